import { Component, EventEmitter, Input, Output } from '@angular/core';

import { formatDateValue, pickedValue, type DateMode } from './date-value';

/** English month names; the Gregorian calendar is forced for any locale given. */
export const DEFAULT_LOCALE = 'en-GB';

/** How many years ahead `latestDay` reaches. */
export const YEARS_AHEAD = 100;

/**
 * A `max` for a field whose dates may lie in later years: without one the
 * year wheel ends with this year, so a promotion for January could not be
 * set up in December.
 */
export function latestDay(today: Date = new Date()): string {
  return `${today.getFullYear() + YEARS_AHEAD}-12-31`;
}

/**
 * A date or month field: shows the placeholder, or the value in `format`,
 * and opens the picker in an overlay on a tap. Its value is the local text
 * 'YYYY-MM-DD' (mode "date") or 'YYYY-MM' (mode "month"); it is given out
 * on each "Done" of the picker, never on "Cancel".
 *
 *   <app-date-field mode="month" format="MMMM YYYY" [value]="month" (valueChange)="pick($event)">
 *     <ion-label color="sorvanti">เลือกเดือน</ion-label>
 *   </app-date-field>
 *
 * The projected content is the field's label. `locale` names the months:
 * "en-GB" (the default) or "th-TH-u-ca-gregory" for Thai names with
 * Gregorian years; years are Gregorian whatever the phone's own calendar.
 */
@Component({
  selector: 'app-date-field',
  templateUrl: './date-field.component.html',
  styleUrls: ['./date-field.component.scss'],
  standalone: false,
})
export class DateFieldComponent {
  @Input() mode: DateMode = 'date';
  /** Tokens YYYY, MMMM, MM and DD, as in "DD MMMM YYYY". */
  @Input() format = 'DD MMMM YYYY';
  /** Shown while the field has no value. */
  @Input() placeholder = '';
  @Input() locale = DEFAULT_LOCALE;
  /**
   * The first and last dates the picker offers, local 'YYYY-MM-DD' or
   * 'YYYY-MM'. Without `max` its years end with the current one.
   */
  @Input() min: string | undefined;
  @Input() max: string | undefined;
  @Input() value: string | undefined;
  @Output() readonly valueChange = new EventEmitter<string>();

  open = false;

  shown(): string {
    return formatDateValue(this.value, this.format, this.locale);
  }

  /** The picker's columns: a day wheel in mode "date", month and year wheels in mode "month". */
  presentation(): 'date' | 'month-year' {
    return this.mode === 'month' ? 'month-year' : 'date';
  }

  /** The picker's "Done": the picked value, as local text of the mode's length. */
  picked(event: Event): void {
    const value = pickedValue((event as CustomEvent<{ value?: unknown }>).detail.value, this.mode);
    if (value === undefined) return;
    this.value = value;
    this.valueChange.emit(value);
  }
}
