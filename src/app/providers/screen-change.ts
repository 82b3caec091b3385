import { Injectable } from '@angular/core';

/** The events that open and close the time a screen is being shown or taken away, by Ionic's names. */
const STARTS = ['ionViewWillEnter', 'ionViewWillLeave', 'ionModalWillPresent', 'ionModalWillDismiss'] as const;
const ENDS: Record<(typeof STARTS)[number], string> = {
  ionViewWillEnter: 'ionViewDidEnter',
  ionViewWillLeave: 'ionViewDidLeave',
  ionModalWillPresent: 'ionModalDidPresent',
  ionModalWillDismiss: 'ionModalDidDismiss',
};
/** The longest a change holds taps back: one whose end never comes holds up nothing for good. */
export const LONGEST_CHANGE_MS = 1000;

/**
 * Holds back the taps that arrive while a screen is being shown or taken away
 * (a page entering or leaving, an overlay page opening or closing): the
 * second tap of a double tap belongs to the screen it was aimed at, never to
 * the one coming in under the thumb.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChange {
  private readonly changing = new Map<string, ReturnType<typeof setTimeout>>();
  private nextId = 0;
  private readonly ids = new WeakMap<EventTarget, number>();

  /** Listens on `root` from now on; the capture phase sees the lifecycle events, which do not bubble. */
  install(root: Document): void {
    for (const start of STARTS) {
      root.addEventListener(start, (event) => this.begin(`${start}:${this.idOf(event.target)}`), true);
      root.addEventListener(ENDS[start], (event) => this.end(`${start}:${this.idOf(event.target)}`), true);
    }
    root.addEventListener(
      'click',
      (event) => {
        if (this.changing.size === 0) return;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
  }

  private begin(change: string): void {
    clearTimeout(this.changing.get(change));
    this.changing.set(
      change,
      setTimeout(() => this.changing.delete(change), LONGEST_CHANGE_MS),
    );
  }

  private end(change: string): void {
    clearTimeout(this.changing.get(change));
    this.changing.delete(change);
  }

  private idOf(target: EventTarget | null): number {
    if (target === null) return -1;
    let id = this.ids.get(target);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(target, id);
    }
    return id;
  }
}
