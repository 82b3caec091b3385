import type { IonTabs } from '@ionic/angular/lazy';

/**
 * When a tab shell comes back on screen from a page outside it (an editor,
 * the order page), Ionic tells only the shell's own element; the tab page
 * shown in it hears nothing. Every shell passes its return on with this, so
 * its tab page runs its steps of becoming visible each time it is shown
 * again, whatever the way back. A return that lands on another tab than the
 * one left (a navigation to it) is not passed on: that tab hears of its own
 * showing, and would otherwise load twice.
 *
 *   <ion-tabs (ionTabsWillChange)="entry.tabChanged()">
 *   ionViewWillEnter() { this.entry.entered(this.tabs); }
 *   ionViewWillLeave() { this.entry.left(); }
 */
export class TabShellEntry {
  private shown = false;
  private switched = false;

  /** From the tabs' `ionTabsWillChange`: another tab is being shown. */
  tabChanged(): void {
    this.switched = true;
  }

  /** Call from the shell's `ionViewWillLeave`. */
  left(): void {
    this.switched = false;
  }

  /** Call from the shell's `ionViewWillEnter`. The first entry is left alone: the tab page has its own then. */
  entered(tabs: IonTabs | undefined): void {
    if (this.shown && !this.switched) {
      tabs?.outlet.activatedView?.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    }
    this.shown = true;
    this.switched = false;
  }
}
