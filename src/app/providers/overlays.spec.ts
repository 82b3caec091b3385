/*
 * Checks how `Overlays` closes what lies over a page: everything but toasts at once, or just the
 * top one. `dismissAll` runs against the fake Ionic overlays, which are opened first and then
 * counted. `closeTop` is given hand-made elements in the document instead, and both its answer and
 * the dismiss calls on each element are compared.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { givenFakes, settle } from '../testing/page-test';
import { BACKDROP, Overlays, SIGNED_OUT } from './overlays';

describe('Overlays.dismissAll', () => {
  it('dismisses overlay pages, popovers, alerts, sheets and indicators, newest first, and leaves toasts', async () => {
    const { ionic } = givenFakes();
    // The cart over the order page, the totals over the promotion choice, an alert over them, and the rest.
    const opened = [];
    // Each overlay is awaited before the next one opens, so the order of this list is the order in
    // which they are stacked.
    for (const kind of ['modal', 'modal', 'popover', 'alert', 'actionSheet', 'loading', 'toast'] as const)
      opened.push(await ionic.open(kind));
    const [cart, totals] = opened;
    const closed: string[] = [];
    // The listeners are attached before the dismissal, so `closed` records both the order of
    // closing and the role handed over.
    void cart.onDidDismiss().then(({ role }) => closed.push(`cart ${role}`));
    void totals.onDidDismiss().then(({ role }) => closed.push(`totals ${role}`));

    await TestBed.inject(Overlays).dismissAll();

    expect(ionic.shown().map((o) => o.kind)).toEqual(['toast']);
    // The `onDidDismiss` callbacks run as promise reactions, so they need a turn before their
    // order can be read.
    await settle();
    expect(closed).toEqual([`totals ${SIGNED_OUT}`, `cart ${SIGNED_OUT}`]);
  });

  it('settles at once with nothing open, and stops at an overlay that will not go instead of asking it for ever', async () => {
    const { ionic } = givenFakes();
    const overlays = TestBed.inject(Overlays);
    await expect(overlays.dismissAll()).resolves.toBeUndefined();

    const stubborn = await ionic.open('modal');
    // Resolving to false means the overlay stayed. A loop that went on until nothing was open
    // would not end here, and the test would time out.
    stubborn.dismiss = () => Promise.resolve(false);
    await expect(overlays.dismissAll()).resolves.toBeUndefined();
    expect(stubborn.visible).toBe(true);
  });
});

describe('Overlays.closeTop', () => {
  type Shown = HTMLElement & { overlayIndex?: number; dismiss: ReturnType<typeof vi.fn> };

  /** An overlay element as Ionic leaves it in the document. */
  function overlay(tag: string, { index = 1, hidden = false, held = false, leaving = false } = {}): Shown {
    const element = document.createElement(tag) as Shown;
    // Index 0 leaves `overlayIndex` unset, which is how the table describes an inline overlay that
    // was not opened yet.
    if (index > 0) element.overlayIndex = index;
    if (leaving) element.style.setProperty('pointer-events', 'none');
    (element as { backdropDismiss?: boolean }).backdropDismiss = !held;
    if (hidden) element.classList.add('overlay-hidden');
    element.dismiss = vi.fn(() => Promise.resolve(true));
    document.body.append(element);
    return element;
  }

  // The elements are appended to the shared document, so leftovers would count as open overlays in
  // the next case.
  afterEach(() => document.body.replaceChildren());

  it.each<
    [
      string,
      [tag: string, options?: { index?: number; hidden?: boolean; held?: boolean; leaving?: boolean }][],
      number | null,
      string,
    ]
  >([
    ['nothing open', [], null, 'none'],
    ['only a toast', [['ion-toast']], null, 'none'],
    ['an inline picker never opened', [['ion-modal', { index: 0 }]], null, 'none'],
    ['an inline picker closed again', [['ion-popover', { hidden: true }]], null, 'none'],
    ['an overlay page on its way out', [['ion-modal', { leaving: true }]], null, 'none'],
    [
      'a sheet over an overlay page on its way out',
      [['ion-action-sheet'], ['ion-modal', { index: 2, leaving: true }]],
      0,
      'closed',
    ],
    ['an overlay page', [['ion-modal']], 0, 'closed'],
    ['an alert over the overlay page', [['ion-modal'], ['ion-alert', { index: 2 }]], 1, 'closed'],
    ['a sheet over the page', [['ion-action-sheet']], 0, 'closed'],
    ['a select pop-over over the page, a toast above', [['ion-popover'], ['ion-toast', { index: 2 }]], 0, 'closed'],
    ['an indicator over an overlay page', [['ion-modal'], ['ion-loading', { index: 2 }]], null, 'kept'],
    ['the paid bill, which closes by its own buttons alone', [['ion-modal', { held: true }]], null, 'kept'],
    [
      'an alert that waits for an answer',
      [
        ['ion-modal', { held: true }],
        ['ion-alert', { index: 2, held: true }],
      ],
      1,
      'closed',
    ],
  ])('%s', (_name, open, closed, answer) => {
    givenFakes();
    const elements = open.map(([tag, options]) => overlay(tag, options));
    // In the table, `held` keeps an overlay page open but not an alert: the held page alone
    // answers 'kept', while a held alert above it is closed.
    expect(TestBed.inject(Overlays).closeTop()).toBe(answer);
    // Looks at each element, not just the expected one, so a dismissal that reaches a lower
    // overlay fails too. The expected one gets exactly one call, with no data and the `BACKDROP`
    // role.
    elements.forEach((element, i) =>
      expect(element.dismiss.mock.calls).toEqual(i === closed ? [[undefined, BACKDROP]] : []),
    );
  });
});
