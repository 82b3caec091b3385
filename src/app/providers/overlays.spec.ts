import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { givenFakes, settle } from '../testing/page-test';
import { Overlays, SIGNED_OUT } from './overlays';

describe('Overlays.dismissAll', () => {
  it('dismisses overlay pages, popovers, alerts, sheets and indicators, newest first, and leaves toasts', async () => {
    const { ionic } = givenFakes();
    // The cart over the order page, the totals over the promotion choice, an alert over them, and the rest.
    const opened = [];
    for (const kind of ['modal', 'modal', 'popover', 'alert', 'actionSheet', 'loading', 'toast'] as const)
      opened.push(await ionic.open(kind));
    const [cart, totals] = opened;
    const closed: string[] = [];
    void cart.onDidDismiss().then(({ role }) => closed.push(`cart ${role}`));
    void totals.onDidDismiss().then(({ role }) => closed.push(`totals ${role}`));

    await TestBed.inject(Overlays).dismissAll();

    expect(ionic.shown().map((o) => o.kind)).toEqual(['toast']);
    await settle();
    expect(closed).toEqual([`totals ${SIGNED_OUT}`, `cart ${SIGNED_OUT}`]);
  });

  it('settles at once with nothing open, and stops at an overlay that will not go instead of asking it for ever', async () => {
    const { ionic } = givenFakes();
    const overlays = TestBed.inject(Overlays);
    await expect(overlays.dismissAll()).resolves.toBeUndefined();

    const stubborn = await ionic.open('modal');
    stubborn.dismiss = () => Promise.resolve(false);
    await expect(overlays.dismissAll()).resolves.toBeUndefined();
    expect(stubborn.visible).toBe(true);
  });
});
