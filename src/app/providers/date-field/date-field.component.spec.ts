/*
 * Drives the date field through its template in TestBed. `render` sets the inputs, and a case then
 * reads the displayed text, clicks the item or calls `picked` with a made-up `ionChange`. Emitted
 * values gather in `given`, which belongs to a single render, so cases do not share it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { shownText } from '../../testing/shown-text';
import { DateFieldComponent } from './date-field.component';
import { DateFieldModule } from './date-field.module';

describe('DateFieldComponent', () => {
  function render(inputs: Partial<Pick<DateFieldComponent, 'mode' | 'format' | 'placeholder' | 'value'>>) {
    TestBed.configureTestingModule({ imports: [DateFieldModule] });
    const fixture = TestBed.createComponent(DateFieldComponent);
    // Inputs go in by name before the first change detection, as a parent template would bind
    // them; a key left out keeps the component's default, such as mode "date".
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const given: string[] = [];
    fixture.componentInstance.valueChange.subscribe((value) => given.push(value));
    const root = fixture.nativeElement as HTMLElement;
    // `picked` changes a plain field, so change detection has to run before the text is read, or
    // the earlier text would still be there.
    const shown = () => {
      fixture.detectChanges();
      return shownText(root.querySelector('.date-field-value'));
    };
    // Calls the handler directly with the `detail.value` shape it reads, so no overlay has to
    // open.
    const done = (value: unknown) =>
      fixture.componentInstance.picked(new CustomEvent('ionChange', { detail: { value } }));
    return { fixture, root, given, shown, done };
  }

  it.each<[string, Parameters<typeof render>[0], string]>([
    ['an empty month field without placeholder', { mode: 'month', format: 'MMMM YYYY' }, ''],
    ['an empty day field with its placeholder', { format: 'DD MMMM YYYY', placeholder: 'วันที่เริ่ม' }, 'วันที่เริ่ม'],
    ['a month', { mode: 'month', format: 'MMMM YYYY', value: '2026-03' }, 'March 2026'],
    ['a day', { format: 'DD MMMM YYYY', placeholder: 'วันที่เริ่ม', value: '2026-03-09' }, '09 March 2026'],
  ])('shows %s as %j', (_name, inputs, text) => {
    expect(render(inputs).shown()).toBe(text);
  });

  it('opens its picker on a tap, on the wheels of its mode', () => {
    const { fixture, root } = render({ mode: 'month', format: 'MMMM YYYY' });
    expect(fixture.componentInstance.open).toBe(false);
    // If no `ion-item` were found the click would be skipped, and the next expectation would fail
    // because `open` stays false.
    root.querySelector<HTMLElement>('ion-item')?.click();
    expect(fixture.componentInstance.open).toBe(true);
    expect(fixture.componentInstance.presentation()).toBe('month-year');
  });

  // In mode "date" the pick '2026-03' has no day part, so `pickedValue` gives undefined and only
  // '2026-03-15' is emitted.
  it.each<['month' | 'date', unknown[], string[]]>([
    ['month', ['2026-03-15T10:30:00', '2026-04'], ['2026-03', '2026-04']],
    // Picking the month shown again asks again: the list may show other bills by now.
    ['month', ['2026-03', '2026-03'], ['2026-03', '2026-03']],
    ['date', ['2026-03-15T10:30:00', '2026-03'], ['2026-03-15']],
    // "Done" with nothing the field can hold gives nothing and keeps the value.
    ['month', [undefined, '', 'nonsense'], []],
  ])('in mode %s, "Done" with %j gives %j', (mode, picks, expected) => {
    const { given, done } = render({ mode });
    for (const pick of picks) done(pick);
    expect(given).toEqual(expected);
  });

  it('shows the picked value at once', () => {
    const { shown, done } = render({ mode: 'month', format: 'MMMM YYYY' });
    done('2026-11-02T08:00:00');
    expect(shown()).toBe('November 2026');
    // An unreadable pick returns before `value` is assigned, so November must stay.
    done(undefined);
    expect(shown()).toBe('November 2026');
  });
});
