import type { IonTabs } from '@ionic/angular/lazy';

/**
 * When a tab shell comes back on screen from a page outside it (an editor, an
 * order page), Ionic tells only the shell's own element; the tab page shown in
 * it hears nothing. A shell passes its return on with this, so the tab page
 * runs its steps of becoming visible each time it is shown again.
 */
export class TabShellEntry {
  private shown = false;

  /** Call from the shell's `ionViewWillEnter`. The first entry is left alone: the tab page has its own then. */
  entered(tabs: IonTabs | undefined): void {
    if (this.shown) tabs?.outlet.activatedView?.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    this.shown = true;
  }
}
