import { asText, type Promo, type PromoFields } from '../../../../../protocol';
import { required, type FormCheck } from '../../form-checks';

/** The form of a new promotion: every field empty, the dates showing their placeholder. */
export function emptyPromoFields(): PromoFields {
  return { promoName: '', detail: '', sale: '', Date_start: '', Date_end: '' };
}

/**
 * The checks of the add form and the editor, in the order the user fixes
 * them. Only emptiness is checked: the server judges the discount and the
 * dates, and says why it refuses.
 */
export function promoChecks(fields: PromoFields): FormCheck[] {
  return [
    required(fields.promoName, 'PromoName is required'),
    required(fields.detail, 'Detail is required'),
    required(fields.sale, 'Sale is required'),
    required(fields.Date_start, 'Date_start is required'),
    required(fields.Date_end, 'Date_end is required'),
  ];
}

/** The keys a promotion is sent with, in their order: the texts as typed, each date as its 'YYYY-MM-DD'. */
export function promoKeys(fields: PromoFields): PromoFields {
  return {
    promoName: fields.promoName,
    detail: fields.detail,
    sale: fields.sale,
    Date_start: fields.Date_start.slice(0, 10),
    Date_end: fields.Date_end.slice(0, 10),
  };
}

/**
 * The form filled from a loaded promotion: the texts as received, so an
 * untouched save sends them back unchanged. A date that is no text leaves
 * its field empty, for the check to name.
 */
export function loadedPromoFields(row: Promo): PromoFields {
  const date = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    promoName: asText(row.promoName),
    detail: asText(row.detail),
    sale: asText(row.sale),
    Date_start: date(row.Date_start),
    Date_end: date(row.Date_end),
  };
}
