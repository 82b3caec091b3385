/*
 * Checks the pure functions behind the promotion form: the order of the required-field checks, the
 * keys sent, and the fields filled from a loaded row. Most cases lay a small change over one
 * complete set of fields.
 */
import { describe, expect, it } from 'vitest';

import type { Promo, PromoFields } from '../../../../../protocol';
import { firstFailure } from '../../form-checks';
import { emptyPromoFields, loadedPromoFields, promoChecks, promoKeys } from './promo-fields';

/**
 * Passes every check, and its dates are already ten characters long, so promoKeys returns it
 * unchanged.
 */
const FILLED: PromoFields = {
  promoName: 'ลดต้นเดือน',
  detail: 'ทุกเมนู',
  sale: '12.5',
  Date_start: '2026-03-01',
  Date_end: '2026-03-05',
};

describe('the fields of a promotion', () => {
  // An empty form fails all five checks, yet only the first message is reported, so the order of
  // the checks shows.
  it.each<[string, Partial<PromoFields>, string | null]>([
    ['an untouched form names the name only', emptyPromoFields(), 'PromoName is required'],
    ['a name but no details', { ...emptyPromoFields(), promoName: 'x' }, 'Detail is required'],
    ['no discount', { sale: '' }, 'Sale is required'],
    ['no start date', { Date_start: '' }, 'Date_start is required'],
    ['no end date, with everything else', { Date_end: '' }, 'Date_end is required'],
    ['blanks count as content', { promoName: ' ', detail: '  ', sale: ' ' }, null],
    ['a discount of letters, zero or above 100 passes', { sale: 'abc' }, null],
    ['a zero discount passes', { sale: '0' }, null],
    ['an end before the start passes', { Date_start: '2026-03-05', Date_end: '2026-03-01' }, null],
  ])('%s', (_name, change, message) => {
    expect(firstFailure(promoChecks({ ...FILLED, ...change }))).toBe(message);
  });

  it('goes out in key order, texts as typed, each date cut to its first 10 characters', () => {
    const keys = promoKeys({ ...FILLED, sale: ' 150 ', Date_start: '2026-03-01T10:30:00', Date_end: '2026-03-05' });
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(keys)).toBe(
      '{"promoName":"ลดต้นเดือน","detail":"ทุกเมนู","sale":" 150 ","Date_start":"2026-03-01","Date_end":"2026-03-05"}',
    );
  });

  it('a loaded promotion fills the form as received; a date that is no text leaves its field empty', () => {
    // The cast admits a null date, which the type does not promise; it becomes '', while the
    // number 10 becomes the text '10'.
    const row = { promoID: 4, ...FILLED, sale: 10, Date_end: null } as unknown as Promo;
    expect(loadedPromoFields(row)).toEqual({ ...FILLED, sale: '10', Date_end: '' });
    expect(promoKeys(loadedPromoFields({ promoID: '4', ...FILLED }))).toEqual(FILLED);
  });
});
