/*
 * Renders the profile fields inside a small host page and checks what passes between the two:
 * values and labels shown, text typed back, keypads and label tint. The host binds each field both
 * ways, so an edit in the component lands in the host's own properties, where the tests read it.
 * Each test calls render for a fresh page, since the host's fields change as a test types.
 */
import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import type { DigitsInput } from '../../../../../protocol';
import { pageTest } from '../../../testing/page-test';
import { shownText } from '../../../testing/shown-text';
import { ProfileFieldsModule } from './profile-fields.module';

/** A page holding the five fields, as the registration and profile pages do. */
@Component({
  template: `<ion-list>
    <app-profile-fields
      [tinted]="tinted"
      [(empName)]="empName"
      [(empAddress)]="empAddress"
      [(empEmail)]="empEmail"
      [(empTel)]="empTel"
      [(empCode)]="empCode"
    ></app-profile-fields>
  </ion-list>`,
  standalone: false,
})
class HostPage {
  tinted = false;
  empName = 'สมชาย';
  empAddress = '12 ถนนสุขุมวิท';
  empEmail = 'somchai@example.com';
  empTel: DigitsInput = '0812345678';
  /** A number, as an older reply gave it. */
  empCode: DigitsInput = 1103700012345;
}

@NgModule({ imports: [IonicModule, ProfileFieldsModule], declarations: [HostPage] })
class HostPageModule {}

describe('ProfileFieldsComponent', () => {
  const render = (tinted = false) => {
    const t = pageTest(HostPage, HostPageModule);
    // Set before the first draw asked for here, so the labels collected below already carry the
    // tint.
    t.page.tinted = tinted;
    t.render();
    const root = t.fixture.nativeElement as HTMLElement;
    const labels = Array.from(root.querySelectorAll('[slot="label"]'));
    return { t, root, labels };
  };

  it('shows the five fields in order, as the page holds them; the short labels share one width', async () => {
    const { t, root, labels } = render();
    // Angular's ngModel writes a value to its control in a microtask, so the inputs are read only
    // once the page is stable.
    await t.fixture.whenStable();
    const inputs = Array.from(root.querySelectorAll<HTMLElement & { value: unknown }>('ion-input, ion-textarea'));
    // The code must arrive as the number the host holds, not as text, while the telephone number
    // stays text and keeps its leading zero.
    expect(inputs.map((i) => [i.getAttribute('name'), i.value])).toEqual([
      ['empName', 'สมชาย'],
      ['empAddress', '12 ถนนสุขุมวิท'],
      ['empEmail', 'somchai@example.com'],
      ['empTel', '0812345678'],
      ['empCode', 1103700012345],
    ]);
    expect(labels.map((l) => [shownText(l), l.classList.contains('fixed-label')])).toEqual([
      ['ชื่อ', true],
      ['ที่อยู่', true],
      ['Email', true],
      ['เบอร์โทรศัพท์', true],
      ['เลขบัตรประจำตัวประชาชน', false],
    ]);
  });

  // Typed digits come back as text even where the host began with a number: '0012345678901' keeps
  // the two zeros a number would drop, and an emptied field gives '' rather than null.
  it.each<[string, string, unknown]>([
    ['empName', 'สมหญิง', 'สมหญิง'],
    ['empAddress', '99 ถนนพระราม 4\nกรุงเทพ', '99 ถนนพระราม 4\nกรุงเทพ'],
    ['empEmail', 'somying@example.com', 'somying@example.com'],
    ['empTel', '0899999999', '0899999999'],
    ['empTel', '0', '0'],
    ['empTel', '', ''],
    ['empCode', '0012345678901', '0012345678901'],
    ['empCode', '', ''],
  ])('typing into %s %j hands the page %j', async (name, typed, held) => {
    const { t } = render();
    await t.type(name, typed);
    expect(t.page[name as keyof HostPage]).toEqual(held);
  });

  it('offers the phone keypads: a telephone one, and digits for the ID card', () => {
    const { root } = render();
    const keypad = (name: string) => {
      const input = root.querySelector(`ion-input[name="${name}"]`);
      return [input?.getAttribute('type'), input?.getAttribute('inputmode')];
    };
    // A null means the input is there without that attribute; an input that is not found gives
    // undefined twice and fails the comparison.
    expect([keypad('empTel'), keypad('empCode')]).toEqual([
      ['tel', null],
      ['text', 'numeric'],
    ]);
  });

  it.each([
    [false, [false, false, false, false, false]],
    [true, [true, true, true, true, true]],
  ])('tinted %s: the labels in the brand colour %j', (tinted, shown) => {
    expect(render(tinted).labels.map((l) => l.classList.contains('tinted'))).toEqual(shown);
  });
});
