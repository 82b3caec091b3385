/*
 * Checks which promotions remain after the "no promotion" entry is filtered out, and that the rest
 * keep their order.
 */
import { describe, expect, it } from 'vitest';

import type { Promo } from '../../../protocol';
import { shownPromotions } from './promotions';

const promo = (promoID: Promo['promoID']): Promo => ({
  promoID,
  promoName: `โปร ${String(promoID)}`,
  detail: '',
  sale: 10,
  Date_start: '2026-12-01',
  Date_end: '2026-12-31',
});

describe('the promotions shown', () => {
  it('leaves out "no promotion" (1, as number or text) and nothing else, in reply order', () => {
    // Both 1 and '1' go, while '01' and '1 ' stay, so the match must not be a loose numeric one.
    const rows = [promo('4'), promo(1), promo('01'), promo('1'), promo(2), promo('1 ')];
    expect(shownPromotions(rows).map((row) => row.promoID)).toEqual(['4', '01', 2, '1 ']);
  });
});
