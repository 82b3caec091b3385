import type { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { DateFieldComponent } from '../providers/date-field/date-field.component';
import { shownText } from './shown-text';

/** The page's date fields in their order (on the promotion form, 0 is the start and 1 the end). */
function dateField(fixture: ComponentFixture<unknown>, which: number): DateFieldComponent {
  const field = fixture.debugElement.queryAll(By.directive(DateFieldComponent))[which];
  if (field === undefined) throw new Error('no date field');
  return field.componentInstance as DateFieldComponent;
}

/** Picks a day on a date field as its picker's "Done" gives it, and lets the page take it. */
export async function pickDate(fixture: ComponentFixture<unknown>, which: number, raw: string): Promise<void> {
  dateField(fixture, which).picked(new CustomEvent('ionChange', { detail: { value: raw } }));
  fixture.detectChanges();
  await fixture.whenStable();
}

/** What the two date fields show: the day in its display format, or the placeholder. */
export function shownDates(fixture: ComponentFixture<unknown>): string[] {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return Array.from(root.querySelectorAll('app-date-field .date-field-value')).map((e) => shownText(e));
}
