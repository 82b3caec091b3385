/*
 * Drives the admin's promotion screens in the browser, from the add form to the list, the editor
 * and the deletion. The first test works through the form alone, while the second seeds two
 * promotions and an order through the API and then edits and deletes from the list. Both compare
 * the body of a request as well as what the screen shows afterwards. Names come from `uniqueName`,
 * so a row can be found by its name alone.
 */
import type { Locator, Page } from '@playwright/test';

import { TakeAwayTable, type Id } from '../protocol/index';
import { openAdminTab, rowWith, slideAndTap } from './admin';
import { dateShown, localDay, pickDate } from './bills';
import { expect, test } from './fixtures';
import { uniqueName } from './staff';
import { isAction, screenTitled, snap, toast, visiblePage } from './support';

/** The promotion form's date fields: the start, then the end. */
const dateFields = (view: Locator): [Locator, Locator] => [
  view.locator('app-date-field.start'),
  view.locator('app-date-field.end'),
];

/** The list's row of the promotion named `promoName`. */
const promoRow = (list: Locator, promoName: string): Locator => rowWith(list, 'ion-item-sliding', '.name', promoName);

/** From the add-promotion tab to the promotion list, by the header's button. */
async function openPromotionList(page: Page): Promise<Locator> {
  const tab = await openAdminTab(page, 'adtab2', 'เพิ่มโปรโมชั่น');
  await tab.getByRole('button', { name: 'promotion list' }).click();
  await expect(page).toHaveURL('/show-promo');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // The form's title ends with the same word, so the pattern is anchored at both ends to mean the
  // list and not the form.
  return screenTitled(page, /^โปรโมชั่น$/);
}

test.describe('promotions', () => {
  test('a promotion added: the checks in their order, the discount "abc" refused by the server, then listed', async ({
    adminPage: page,
  }) => {
    const promoName = uniqueName('ลดปีใหม่');
    const view = await openAdminTab(page, 'adtab2', 'เพิ่มโปรโมชั่น');
    const [start, end] = dateFields(view);
    await expect(start).toContainText('select date');
    await expect(end).toContainText('select date');
    const add = view.getByRole('button', { name: 'Add', exact: true });

    // Each pair holds the message expected while a field is still empty and the action that then
    // fills it, so the array's order is the order of the form's checks. The discount "abc" is
    // enough to get past the check for an empty field and is left for the server to refuse.
    const steps: [string, () => Promise<void>][] = [
      ['PromoName is required', () => view.getByLabel('ชื่อโปรโมชั่น').fill(promoName)],
      ['Detail is required', () => view.getByLabel('รายละเอียดโปรโมชั่น').fill('ลดทุกเมนู\nทานที่ร้าน')],
      ['Sale is required', () => view.getByLabel('ส่วนลด').fill('abc')],
      ['Date_start is required', () => pickDate(page, start, '2027-01-05')],
      ['Date_end is required', () => pickDate(page, end, '2027-01-31')],
    ];
    // The first tap on the empty form asks for the name; with the name filled the second asks for
    // the detail, and so on until the fifth round fills the end date.
    for (const [message, fix] of steps) {
      await add.click();
      await expect(toast(page, message)).toBeVisible();
      await fix();
    }
    await expect(start).toContainText('05 January 2027');
    await snap(page, 'admin-add-promotion');

    // The wait starts before the tap, or the request could be gone before anyone listens.
    const refused = page.waitForRequest(isAction('add_promo'));
    await add.click();
    expect((await refused).postDataJSON()).toEqual({
      aksi: 'add_promo',
      promoName,
      detail: 'ลดทุกเมนู\nทานที่ร้าน',
      sale: 'abc',
      Date_start: '2027-01-05',
      Date_end: '2027-01-31',
    });
    await expect(toast(page, 'ส่วนลดต้องเป็นตัวเลขตั้งแต่ 0 ถึง 100 ทศนิยมไม่เกิน 2 ตำแหน่ง')).toBeVisible();
    await expect(page).toHaveURL('/home/tabs/adtab2');
    // A refusal leaves the entries in place, so correcting the discount alone is enough for the
    // next attempt.
    await expect(view.getByLabel('ชื่อโปรโมชั่น')).toHaveValue(promoName);
    await expect(end).toContainText('31 January 2027');

    await view.getByLabel('ส่วนลด').fill('12.5');
    await add.click();
    await expect(toast(page, 'เพิ่มโปรโมชั่นสำเร็จ')).toBeVisible();
    await expect(page).toHaveURL('/show-promo');
    const list = await screenTitled(page, /^โปรโมชั่น$/);
    // The array asks for exactly five rows in this order, and `useInnerText` compares the text as
    // rendered rather than the raw text content.
    await expect(promoRow(list, promoName).locator('ion-row')).toHaveText(
      [
        `ชื่อโปรโมชั่น ${promoName}`,
        'รายละเอียดโปรโมชั่น ลดทุกเมนู\nทานที่ร้าน',
        'ส่วนลด 12.5 %',
        'วันเริ่มโปรโมชั่น 2027-01-05',
        'วันสิ้นสุดโปรโมชั่น 2027-01-31',
      ],
      { useInnerText: true },
    );
    // A count of zero also holds for a list still loading, so this stands after the new row has
    // been seen.
    await expect(rowWith(list, 'ion-item-sliding', '.name', 'ไม่มีโปรโมชั่น')).toHaveCount(0);
    await snap(page, 'admin-promotion-list');

    await list.getByRole('button', { name: 'close' }).click();
    await expect(page).toHaveURL('/home/tabs/adtab2');
    const again = await screenTitled(page, 'เพิ่มโปรโมชั่น');
    await expect(again.getByLabel('ชื่อโปรโมชั่น')).toHaveValue('');
    await expect(dateFields(again)[0]).toContainText('select date');
    // Tapping Add once more shows that the form's own state was emptied too, as the checks begin
    // again at the name.
    await again.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(toast(page, 'PromoName is required')).toBeVisible();
  });

  test('an untouched save keeps the dates; a new end date is kept; a promotion chosen by an open order stays', async ({
    adminPage: page,
    api,
    admin,
    waiter,
  }) => {
    const [kept, chosen] = [uniqueName('ลดวาเลนไทน์'), uniqueName('ลดสงกรานต์')];
    const fields = { detail: 'สองที่ขึ้นไป', sale: '7.25', Date_start: '2027-02-01', Date_end: '2027-02-28' };
    expect((await api.call('add_promo', { promoName: kept, ...fields }, admin)).success).toBe(true);
    // An order may choose only a promotion running today.
    const today = { Date_start: localDay(), Date_end: localDay() };
    // `today` is spread last, so its dates replace the February ones in `fields`.
    expect((await api.call('add_promo', { promoName: chosen, ...fields, ...today }, admin)).success).toBe(true);
    const idOf = async (promoName: string): Promise<Id> =>
      (await api.call('show_promo', {}, admin)).find((p) => p.promoName === promoName)?.promoID ?? '';
    const [keptID, chosenID] = [await idOf(kept), await idOf(chosen)];
    expect(
      (await api.call('add_order', { tableID: TakeAwayTable, id: waiter.empID, orderResev: 'O' }, waiter)).success,
    ).toBe(true);
    const orderID =
      (await api.call('Show_order', { tableID: String(TakeAwayTable) }, waiter)).tableID[0]?.orderID ?? '';
    // This ties the second promotion to an open order, which is what makes its deletion fail at
    // the end.
    expect((await api.call('update_promoinorder', { orderID, promoID: chosenID }, waiter)).success).toBe(true);

    const list = await openPromotionList(page);
    await slideAndTap(page, promoRow(list, kept), 'edit');
    await expect(page).toHaveURL(`/ud-promo/${keptID}`);
    const editor = await screenTitled(page, 'อัพเดตโปรโมชั่น');
    await expect(editor.getByLabel('ชื่อโปรโมชั่น')).toHaveValue(kept);
    await expect(editor.getByLabel('ส่วนลด')).toHaveValue('7.25');
    const [start, end] = dateFields(editor);
    await expect(start).toContainText(dateShown('2027-02-01'));
    await expect(end).toContainText(dateShown('2027-02-28'));
    await snap(page, 'admin-promotion-editor');

    const untouched = page.waitForRequest(isAction('update_promo'));
    await editor.getByRole('button', { name: 'Update' }).click();
    // The editor shows the dates through `dateShown`, yet the body must carry them exactly as they
    // were stored, with the discount still the text 7.25.
    expect((await untouched).postDataJSON()).toEqual({ aksi: 'update_promo', id: keptID, promoName: kept, ...fields });
    await expect(toast(page, 'บันทึกโปรโมชั่นสำเร็จ')).toBeVisible();
    await expect(page).toHaveURL('/show-promo');
    expect((await api.call('ShowUpdate_promo', { id: keptID }, admin))[0]).toMatchObject(fields);

    // The editor again: a later end picked on the wheels.
    const back = await screenTitled(page, /^โปรโมชั่น$/);
    await slideAndTap(page, promoRow(back, kept), 'edit');
    const second = await screenTitled(page, 'อัพเดตโปรโมชั่น');
    // Only the end is picked here; the start must still read 2027-02-01 in the list.
    await pickDate(page, dateFields(second)[1], '2027-03-15');
    await second.getByRole('button', { name: 'Update' }).click();
    await expect(page).toHaveURL('/show-promo');
    const listed = await screenTitled(page, /^โปรโมชั่น$/);
    await expect(promoRow(listed, kept).locator('.end')).toHaveText('2027-03-15');
    await expect(promoRow(listed, kept).locator('.start')).toHaveText('2027-02-01');

    await slideAndTap(page, promoRow(listed, chosen), 'delete');
    await expect(toast(page, ' Delete Error ')).toBeVisible();
    await expect(promoRow(listed, chosen)).toHaveCount(1);
    await slideAndTap(page, promoRow(listed, kept), 'delete');
    await expect(toast(page, ' Delete Successfuly ')).toBeVisible();
    await expect(promoRow(listed, kept)).toHaveCount(0);
    // The server is asked as well, as a row missing from the list does not prove the promotion is
    // gone.
    expect(await api.call('ShowUpdate_promo', { id: keptID }, admin)).toEqual([]);
    await expect(visiblePage(page).locator('.slide')).toHaveText('Slide the promotion that you want to edit.');
  });
});
