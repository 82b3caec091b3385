import { Injectable } from '@angular/core';

/** The overlays whose coming and going is held against taps, by the names of Ionic's events. */
const OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet'] as const;
/** The longest a change holds taps back: one whose end never comes holds up nothing for good. */
export const LONGEST_CHANGE_MS = 1000;

/**
 * Holds back the taps that arrive while an overlay (an overlay page, a
 * popover, an alert, a sheet) is being shown or taken away: the second tap of
 * a double tap belongs to the screen it was aimed at, never to the one coming
 * in under the thumb. Pages need no help: Ionic takes no taps on a page while
 * it slides in or out.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChange {
  private readonly changing = new Map<EventTarget, ReturnType<typeof setTimeout>>();

  /** Listens on `root` from now on; the events come from the overlay elements. */
  install(root: Document): void {
    for (const kind of OVERLAYS) {
      for (const [start, end] of [
        ['WillPresent', 'DidPresent'],
        ['WillDismiss', 'DidDismiss'],
      ]) {
        root.addEventListener(`ion${kind}${start}`, (event) => this.begin(event.target), true);
        root.addEventListener(`ion${kind}${end}`, (event) => this.end(event.target), true);
      }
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

  private begin(overlay: EventTarget | null): void {
    if (overlay === null) return;
    clearTimeout(this.changing.get(overlay));
    this.changing.set(
      overlay,
      setTimeout(() => this.changing.delete(overlay), LONGEST_CHANGE_MS),
    );
  }

  private end(overlay: EventTarget | null): void {
    if (overlay === null) return;
    clearTimeout(this.changing.get(overlay));
    this.changing.delete(overlay);
  }
}
