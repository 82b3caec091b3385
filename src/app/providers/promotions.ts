import { codeMatches, NoPromotion, type Promo } from '../../../protocol';

/** Promotion 1 stands for "no promotion" and is never offered as one. */
export function shownPromotions(rows: readonly Promo[]): Promo[] {
  return rows.filter((row) => !codeMatches(row.promoID, NoPromotion));
}
