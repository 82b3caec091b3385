import { Component, model } from '@angular/core';

import { latestDay } from '../../date-field/date-field.component';

/**
 * The five fields of a promotion, as the add form and the editor show them.
 * Usage: `<app-promo-form [(promoName)]="promoName" [(detail)]="detail" [(sale)]="sale"
 * [(Date_start)]="Date_start" [(Date_end)]="Date_end">`. A date field holds
 * the empty text, or a text that begins with its 'YYYY-MM-DD'.
 */
@Component({
  selector: 'app-promo-form',
  templateUrl: './promo-form.component.html',
  styleUrls: ['./promo-form.component.scss'],
  standalone: false,
})
export class PromoFormComponent {
  readonly promoName = model<string>('');
  readonly detail = model<string>('');
  /** The discount as typed, without "%"; never turned into a number here. */
  readonly sale = model<string>('');
  readonly Date_start = model<string>('');
  readonly Date_end = model<string>('');

  /** Promotions are planned ahead: the pickers reach years past this one. */
  readonly latest = latestDay();
}
