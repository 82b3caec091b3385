/*
 * Works through the administrator's tabs and checks what a change there does elsewhere: on the
 * dish list, on a waiter's phone in a second browser context, and in the stored order lines. The
 * helpers at the top make categories, dishes and orders through the real actions, so that a test
 * can start from existing data and use the screens for the step it is about. On the category and
 * table tabs an added row appears from the next visit on, which is why the tests leave the tab and
 * come back, while a deleted row goes at once.
 */
import { TakeAwayTable, type Id } from '../protocol/index';
import { ADMIN_BAR, closeAlertSaying, openAdminTab, rowWith, slideAndTap, staffPhone } from './admin';
import type { Api } from './api';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import { uniqueName } from './staff';
import { isReplyTo, openTablesTab, screenTitled, snap, toast, visiblePage } from './support';

/** A category with one dish in it, made through the real actions. */
async function categoryWithDish(
  api: Api,
  admin: StaffAccount,
  dish: { foodName: string; price: number },
): Promise<{ categoryID: Id; categoryName: string; foodID: Id }> {
  // The name is the key by which the new category is found again: the id is looked up in the full
  // list rather than taken from the reply to `add_category`, so the name must not occur twice.
  const categoryName = uniqueName('หมวด');
  expect((await api.call('add_category', { categoryName }, admin)).success).toBe(true);
  const category = (await api.call('show_category', {}, admin)).find((c) => c.categoryName === categoryName);
  const categoryID = category?.categoryID ?? '';
  expect((await api.call('add_menu', { ...dish, categoryID }, admin)).success).toBe(true);
  // The category was created a moment ago, so this list holds just the new dish, and even a dish
  // name used elsewhere finds the right id.
  const food = (await api.call('show_typefood', { categoryID }, admin)).find((f) => f.foodName === dish.foodName);
  return { categoryID, categoryName, foodID: food?.foodID ?? '' };
}

/** A walk-in order on the take-away table with one line of `foodID`; its id. */
async function orderOf(api: Api, waiter: StaffAccount, foodID: Id): Promise<Id> {
  expect(
    (await api.call('add_order', { tableID: TakeAwayTable, id: waiter.empID, orderResev: 'O' }, waiter)).success,
  ).toBe(true);
  // In this reply `tableID` is a list whose entries carry an `orderID`. The first entry is taken
  // as the order just opened, so the helper depends on the order of that list.
  const orderID = (await api.call('Show_order', { tableID: String(TakeAwayTable) }, waiter)).tableID[0]?.orderID ?? '';
  // `n_foodID` and `n_amount` belong together by position: [foodID] with [1] is one portion of
  // that dish.
  expect((await api.call('add_orderDetail', { orderID, n_foodID: [foodID], n_amount: [1] }, waiter)).success).toBe(
    true,
  );
  return orderID;
}

test.describe('the back office', () => {
  test('the administrator lands on the top ten, in a shell of tabs that keep what they hold', async ({
    adminPage: page,
    api,
    admin,
  }) => {
    await expect(page).toHaveURL('/home/tabs/adtab1');
    const view = await screenTitled(page, 'Top 10');
    const topten = await api.call('show_Toptenfood', {}, admin);
    expect(topten.length).toBe(10);
    // Given a list, `toHaveText` checks the number of cards and their order too, so the screen has
    // to rank the dishes as the server does. Rank badges are expected on the first three alone.
    await expect(view.locator('ion-card ion-card-title')).toHaveText(topten.map((food) => food.foodName));
    await expect(view.locator('.rank')).toHaveText(['1', '2', '3']);
    const bar = page.locator('ion-tab-bar ion-tab-button');
    // This check waits until the bar is complete. `evaluateAll` below reads the buttons once,
    // without waiting, and could otherwise see a bar still being built.
    await expect(bar).toHaveCount(ADMIN_BAR.length);
    expect(await bar.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab')))).toEqual([...ADMIN_BAR]);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('tab', 'adtab1');
    await snap(page, 'admin-top-ten');

    // The add-dish view: what is typed stays while other tabs are shown.
    await view.locator('ion-segment-button[value="2"]').click();
    await expect(view.locator('ion-title', { hasText: 'เพิ่มเมนูอาหาร' })).toBeVisible();
    await view.getByLabel('ชื่ออาหาร').fill('ข้าวต้ม');
    await snap(page, 'admin-add-dish');
    const tables = await openAdminTab(page, 'adtab4', 'เพิ่มโต๊ะ');
    await tables.getByLabel('หมายเลขโต๊ะ').fill('ริมสระ');
    // The title is that of the add-dish view, not 'Top 10', so the tab has kept the chosen segment
    // as well as the typed name.
    await openAdminTab(page, 'adtab1', 'เพิ่มเมนูอาหาร');
    await expect(visiblePage(page).getByLabel('ชื่ออาหาร')).toHaveValue('ข้าวต้ม');
    await openAdminTab(page, 'adtab4', 'เพิ่มโต๊ะ');
    await expect(visiblePage(page).getByLabel('หมายเลขโต๊ะ')).toHaveValue('ริมสระ');

    // The brand icon leads to the dish list and drops the form; closing the list lands on the first tab again.
    const dishes = await openAdminTab(page, 'adtab1', 'เพิ่มเมนูอาหาร');
    await dishes.getByRole('button', { name: 'dish list' }).click();
    await expect(page).toHaveURL('/show-food');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(visiblePage(page).locator('.dish-row').first()).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'close' }).click();
    await expect(page).toHaveURL('/home/tabs/adtab1');
    // The add-dish segment is still the chosen one on return, although the form in it has been
    // emptied.
    const back = await screenTitled(page, 'เพิ่มเมนูอาหาร');
    await expect(back.getByLabel('ชื่ออาหาร')).toHaveValue('');
    // Submitting shows that the name is gone from the form's data too, and not just from the field
    // on screen.
    await back.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(toast(page, 'Foodname is required')).toBeVisible();
  });

  test("a new category and a dish in it at 35: the dish list and a waiter's menu show it", async ({
    adminPage: page,
    browser,
    api,
    admin,
    waiter,
  }) => {
    const categories = await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
    const rows = categories.locator('.rows ion-item-sliding');
    // `count` does not wait, so the first row has to be visible before the rows are counted.
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    // Each category name is taken once: this test's own.
    const categoryName = uniqueName('เครื่องดื่ม');
    await categories.getByLabel('ประเภท').fill(categoryName);
    await categories.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(toast(page, 'เพิ่มประเภทอาหารสำเร็จ')).toBeVisible();
    await expect(categories.getByLabel('ประเภท')).toHaveValue('');
    // The list shows the new category from the next visit on.
    await expect(rows).toHaveCount(before);
    // The server gives the category its number. It is fetched here because the row is expected to
    // read number, space, name.
    const added = (await api.call('show_category', {}, admin)).find((c) => c.categoryName === categoryName);
    expect(added).toBeDefined();
    // Leaving the tab and coming back is what loads the list again. `rows` is a locator and looks
    // the rows up anew at each use, so it can serve for both visits.
    await openAdminTab(page, 'adtab1', 'Top 10');
    await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
    await expect(rows).toHaveCount(before + 1);
    await expect(rows.filter({ hasText: categoryName })).toHaveText(`${added?.categoryID} ${categoryName}`, {
      useInnerText: true,
    });
    await snap(page, 'admin-categories');

    const form = await openAdminTab(page, 'adtab1', 'Top 10');
    await form.locator('ion-segment-button[value="2"]').click();
    await form.getByLabel('ชื่ออาหาร').fill('ชาเย็น');
    await form.getByLabel('ราคา').fill('35');
    // The radio for the new category exists because this tab, too, was visited again after the
    // category was added.
    const radio = form.getByRole('radio', { name: categoryName, exact: true });
    await radio.click();
    await expect(radio).toBeChecked();
    await snap(page, 'admin-add-dish-filled');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(toast(page, 'เพิ่มเมนูอาหารสำเร็จ')).toBeVisible();
    await expect(page).toHaveURL('/show-food');
    const list = visiblePage(page);
    const row = rowWith(list, '.dish-row', '.name', 'ชาเย็น');
    // The cells may be rendered on separate lines, hence `\s+` between them. The administrator's
    // list shows the bare price, 35, where the waiter's menu below shows THB35.00.
    await expect(row).toHaveText(new RegExp(`ชาเย็น\\s+${categoryName}\\s+35\\s+คงเหลือ`), { useInnerText: true });
    await snap(page, 'admin-dish-list');
    const dish = (await api.call('show_typefood', { categoryID: added?.categoryID ?? '' }, admin)).map(
      (f) => f.foodName,
    );
    expect(dish).toEqual(['ชาเย็น']);

    const { phone } = await staffPhone(browser, waiter);
    const menu = await screenTitled(phone, 'Top 10');
    await menu.locator('ion-segment-button[value="2"]').click();
    // The anchors keep out dishes whose longer names merely contain this one, which would make the
    // locator match several cards.
    const card = menu.locator('ion-card', { has: phone.locator('ion-card-title', { hasText: /^ชาเย็น$/ }) });
    await expect(card).toContainText('THB35.00');
    await card.scrollIntoViewIfNeeded();
    await snap(phone, 'waiter-menu-new-dish');
    // `staffPhone` opens a browser context of its own, which the `page` fixture does not close.
    await phone.context().close();
  });

  test('an edited price: the next order takes it, the line ordered before keeps 35', async ({
    adminPage: page,
    browser,
    api,
    admin,
    waiter,
    database,
  }) => {
    const foodName = uniqueName('ชาเย็น');
    const { foodID, categoryName } = await categoryWithDish(api, admin, { foodName, price: 35 });
    // Ordered while the price is still 35. This has to come before the edit, since the line's
    // price is compared at the end.
    const earlier = await orderOf(api, waiter, foodID);

    await (await openAdminTab(page, 'adtab1', 'Top 10')).locator('ion-segment-button[value="2"]').click();
    await visiblePage(page).getByRole('button', { name: 'dish list' }).click();
    await expect(page).toHaveURL('/show-food');
    const list = visiblePage(page);
    await slideAndTap(page, rowWith(list, 'ion-item-sliding', '.name', foodName), 'edit');
    await expect(page).toHaveURL(`/ud-food/${foodID}`);
    const editor = await screenTitled(page, 'อัพเดตเมนูอาหาร');
    await expect(editor.getByLabel('ชื่ออาหาร')).toHaveValue(foodName);
    await expect(editor.getByLabel('ราคา')).toHaveValue('35');
    await expect(editor.getByRole('radio', { name: categoryName, exact: true })).toBeChecked();
    await snap(page, 'admin-dish-editor');
    // A price with a fraction, followed through its forms: 42.5 on the dish list, THB42.50 in the
    // cart and 4250 in the order line.
    await editor.getByLabel('ราคา').fill('42.5');
    await editor.getByRole('button', { name: 'Update' }).click();
    await expect(page).toHaveURL('/show-food');
    await expect(rowWith(visiblePage(page), '.dish-row', '.name', foodName).locator('.price')).toHaveText('42.5');

    const { phone, id } = await staffPhone(browser, waiter);
    const tables = await openTablesTab(phone, id);
    await tables.getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
    const lookup = phone.waitForResponse(isReplyTo('Show_order'));
    const order = await screenTitled(phone, 'Order');
    // The phone's own lookup tells which order it is working on, so that the database can be asked
    // for that order's line.
    const orderID = String(((await (await lookup).json()) as { tableID: { orderID: string }[] }).tableID[0].orderID);
    await rowWith(order, 'ion-card', 'ion-card-title', foodName).getByRole('button', { name: 'add' }).click();
    await order.getByRole('button', { name: 'cart' }).click();
    const cart = phone.locator('ion-modal');
    // One tap on 'add' is one portion, so the line total equals the new price. The one-element
    // list also demands a single row in the cart.
    await expect(cart.locator('.cart-row .line-total')).toHaveText(['THB42.50']);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(toast(phone, 'ส่งรายการอาหารเข้าครัวแล้ว')).toBeVisible();

    // Prices are stored in satang, a hundredth of a baht. `pluck` gives the bare column values, so
    // an expected [3500] also says that the order has one line for this dish.
    const price = (orderID: Id) =>
      database
        .prepare('SELECT price_satang FROM order_lines WHERE orderID = ? AND foodID = ?')
        .pluck()
        .all(orderID, foodID);
    // The line holds the price at the time of ordering, 35 × 100 = 3500. Were it read from the
    // dish instead, the edit would have changed it to 4250.
    expect(price(earlier)).toEqual([3500]);
    expect(price(orderID)).toEqual([4250]);
    await phone.context().close();
  });

  test('deletes refused with their messages, then the dish and its category deleted', async ({
    adminPage: page,
    api,
    admin,
    waiter,
  }) => {
    // Two dishes for two kinds of refusal: `kept` is not ordered, so its category is refused until
    // the dish is gone; `ordered` gets an order line, so the dish itself is refused.
    const kept = await categoryWithDish(api, admin, { foodName: uniqueName('ต้มยำ'), price: 150 });
    const ordered = await categoryWithDish(api, admin, { foodName: uniqueName('ผัดไทย'), price: 80 });
    await orderOf(api, waiter, ordered.foodID);
    const keptName = (await api.call('ShowUpdate_food', { id: kept.foodID }, admin))[0]?.foodName ?? '';
    const orderedName = (await api.call('ShowUpdate_food', { id: ordered.foodID }, admin))[0]?.foodName ?? '';

    const categories = await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
    const categoryRow = rowWith(categories, '.rows ion-item-sliding', '.name', kept.categoryName);
    await slideAndTap(page, categoryRow, 'delete');
    // This refusal comes as an alert, which has to be closed before the tabs can be used again.
    // The refused dish below is reported by a toast instead.
    await closeAlertSaying(page, 'ประเภทนี้ยังมีเมนูอาหารอยู่ ลบไม่ได้');
    await expect(categoryRow).toHaveCount(1);

    await (await openAdminTab(page, 'adtab1', 'Top 10')).locator('ion-segment-button[value="2"]').click();
    await visiblePage(page).getByRole('button', { name: 'dish list' }).click();
    await expect(page).toHaveURL('/show-food');
    const list = visiblePage(page);
    const orderedRow = rowWith(list, 'ion-item-sliding', '.name', orderedName);
    await slideAndTap(page, orderedRow, 'delete');
    await expect(toast(page, ' Delete Error ')).toBeVisible();
    await expect(orderedRow).toHaveCount(1);
    await snap(page, 'admin-dish-delete-refused');

    const keptRow = rowWith(list, 'ion-item-sliding', '.name', keptName);
    // The refused row above may still be slid open, in which case the first swipe just closes it;
    // `slideAndTap` swipes again until the option shows.
    await slideAndTap(page, keptRow, 'delete');
    await expect(toast(page, ' Delete Successfuly ')).toBeVisible();
    await expect(keptRow).toHaveCount(0);

    // The dish list hides the tab bar, so it has to be closed before another tab can be opened.
    await list.getByRole('button', { name: 'close' }).click();
    await expect(page).toHaveURL('/home/tabs/adtab1');
    const again = await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
    const row = rowWith(again, '.rows ion-item-sliding', '.name', kept.categoryName);
    // The same delete that was refused at the start goes through now that the category's one dish
    // has been deleted.
    await slideAndTap(page, row, 'delete');
    await expect(toast(page, ' Delete Successfuly ')).toBeVisible();
    await expect(row).toHaveCount(0);
    // Asked of the server with the waiter's token: the category is gone from the data, not just
    // from the administrator's screen.
    expect((await api.call('show_category', {}, waiter)).some((c) => c.categoryID === kept.categoryID)).toBe(false);
  });

  test("a new table shows on the waiters' tables tab and leaves it once deleted; the take-away table stays", async ({
    adminPage: page,
    browser,
    waiter,
  }) => {
    const number = uniqueName('สวน');
    const tables = await openAdminTab(page, 'adtab4', 'เพิ่มโต๊ะ');
    const rows = tables.locator('.rows ion-item-sliding');
    await expect(rows.first()).toHaveText('กลับบ้าน', { useInnerText: true });
    await tables.getByLabel('หมายเลขโต๊ะ').fill(number);
    await tables.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(toast(page, 'เพิ่มโต๊ะสำเร็จ')).toBeVisible();
    await expect(tables.getByLabel('หมายเลขโต๊ะ')).toHaveValue('');
    // Checked after the toast, when the table has been saved: the open list still does not show it
    // until the tab is visited again.
    await expect(rowWith(tables, '.rows ion-item-sliding', '.number', number)).toHaveCount(0);
    await openAdminTab(page, 'adtab5', 'เพิ่มประเภท');
    await openAdminTab(page, 'adtab4', 'เพิ่มโต๊ะ');
    const added = rowWith(tables, '.rows ion-item-sliding', '.number', number);
    await expect(added).toHaveCount(1);
    await snap(page, 'admin-tables');

    const { phone, id } = await staffPhone(browser, waiter);
    const floor = await openTablesTab(phone, id);
    await expect(rowWith(floor, '.table-row', '.number', number)).toHaveCount(1);

    // Deleted while the waiter's phone still has its tables tab open with this table on it.
    await slideAndTap(page, added, 'delete');
    await expect(toast(page, ' Delete Successfuly ')).toBeVisible();
    await expect(added).toHaveCount(0);

    // The take-away table can be slid open like the others, but the delete is refused, and its row
    // has to remain.
    const takeAway = rowWith(tables, '.rows ion-item-sliding', '.number', 'กลับบ้าน');
    await slideAndTap(page, takeAway, 'delete');
    await closeAlertSaying(page, 'โต๊ะสั่งกลับบ้านลบไม่ได้');
    await expect(takeAway).toHaveCount(1);

    // The phone has to leave the tables tab and return to load the list again; the deleted table
    // is expected to be missing from that visit on.
    await phone.locator('ion-tab-button[tab="usertab1"]').click();
    const again = await openTablesTab(phone, id);
    await expect(rowWith(again, '.table-row', '.number', number)).toHaveCount(0);
    await phone.context().close();
  });
});
