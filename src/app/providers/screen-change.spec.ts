/*
 * Checks when a click reaches the app and when the second tap of a double tap is held back before
 * it gets there. A fresh document takes the listeners for each test, clicks and Ionic's events are
 * sent into it, and the clicks that get through are counted. Time stands still unless a test adds
 * to `now`, so the gaps between taps are exact.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { DOUBLE_TAP_MS, DOUBLE_TAP_PX, ScreenChange } from './screen-change';

describe('ScreenChange', () => {
  let doc: Document;
  let now: number;
  let acted: number;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('app');
    now = 1000;
    acted = 0;
    // Counts in the bubble phase, so a click stopped in the capture phase on the same document is
    // not counted.
    doc.addEventListener('click', () => acted++);
    const screens = TestBed.inject(ScreenChange);
    screens.now = () => now;
    screens.install(doc);
  });

  const tap = (x = 100, y = 300): void => {
    doc.body.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
  };
  /** Fires an event of Ionic's on a new element, not bubbling, as the page lifecycle events come. */
  const change = (name: string): void => {
    const target = doc.createElement('div');
    doc.body.append(target);
    target.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  };

  it.each([
    ['a page entering', 'ionViewWillEnter'],
    ['an overlay page opening', 'ionModalWillPresent'],
    ['an overlay page closing', 'ionModalWillDismiss'],
    ['an alert opening', 'ionAlertWillPresent'],
    ['a popover closing', 'ionPopoverWillDismiss'],
    ['a sheet opening', 'ionActionSheetWillPresent'],
  ])('the second tap of a double tap whose first brought %s does nothing', (_name, event) => {
    tap();
    now += 50;
    change(event);
    // The second tap comes 300 ms after the first and about 14 px away, inside both limits.
    now += 250;
    tap(110, 290);
    expect(acted).toBe(1);
    // A third tap is a tap of its own.
    now += 100;
    // Only 400 ms after the first tap: it acts because holding back the second one cleared the
    // remembered tap.
    tap();
    expect(acted).toBe(2);
  });

  // The first tap at (100, 300); a change of screen before it, after it or none; then the second tap.
  it.each<[string, 'before' | 'after' | 'none', number, number, boolean]>([
    ['no change of screen in between: the second tap acts', 'none', 200, 0, true],
    ['a change before the first tap: it acts', 'before', 200, 0, true],
    ['the second tap elsewhere: it acts', 'after', 200, DOUBLE_TAP_PX + 1, true],
    ['the second tap too late to be one: it acts', 'after', DOUBLE_TAP_MS + 1, 0, true],
    ['both on one spot, quick, a change between: it does nothing', 'after', DOUBLE_TAP_MS, DOUBLE_TAP_PX, false],
  ])('%s', (_name, changed, gap, dx, acts) => {
    if (changed === 'before') change('ionModalWillPresent');
    now += 10;
    tap();
    now += 10;
    if (changed === 'after') change('ionModalWillPresent');
    // Takes off the 10 ms already added, so the taps lie exactly `gap` apart: for 200, at 1010 and
    // 1210.
    now += gap - 10;
    tap(100 + dx, 300);
    expect(acted).toBe(acts ? 2 : 1);
  });
});
