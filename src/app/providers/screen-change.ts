import { Injectable } from '@angular/core';

/** The events that tell a screen is coming in or going: a page entering, an overlay shown or taken away. */
const CHANGES = [
  'ionViewWillEnter',
  ...['Modal', 'Popover', 'Alert', 'ActionSheet'].flatMap((kind) => [`ion${kind}WillPresent`, `ion${kind}WillDismiss`]),
];
/** The longest time between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 500;
/** How far apart the two taps of one thumb's double tap land, at most. */
export const DOUBLE_TAP_PX = 40;

interface Tap {
  x: number;
  y: number;
  at: number;
}

/**
 * Holds back the second tap of a double tap when the first one changed the
 * screen: aimed at the button the first tap pressed, it must not press
 * whatever the next screen (a page, an overlay page, an alert) shows at that
 * spot. A tap elsewhere, or later, or with no change of screen in between
 * (a "+" tapped twice) acts as always.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChange {
  /** Milliseconds on any steady clock; replaced in tests. */
  now: () => number = () => performance.now();
  private lastTap: Tap | undefined;
  private changedAt = Number.NEGATIVE_INFINITY;

  /** Listens on `root` from now on, in the capture phase: a page's lifecycle events do not bubble. */
  install(root: Document): void {
    for (const change of CHANGES) root.addEventListener(change, () => (this.changedAt = this.now()), true);
    root.addEventListener('click', (event) => this.tapped(event), true);
  }

  private tapped(event: MouseEvent): void {
    const tap: Tap = { x: event.clientX, y: event.clientY, at: this.now() };
    const first = this.lastTap;
    if (first !== undefined && this.secondOfDoubleTap(first, tap)) {
      event.stopPropagation();
      event.preventDefault();
      // A third tap is a new first one.
      this.lastTap = undefined;
      return;
    }
    this.lastTap = tap;
  }

  private secondOfDoubleTap(first: Tap, tap: Tap): boolean {
    return (
      this.changedAt > first.at &&
      tap.at - first.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - first.x, tap.y - first.y) <= DOUBLE_TAP_PX
    );
  }
}
