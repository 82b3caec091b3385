/*
 * Plays a waiter's work on the screen (menu, dine-in orders, take-away, reservations) and compares
 * the outcome with what the server holds, asked through `api` or read straight from its database.
 * Tests that need a table make one of their own, so the state left by one journey does not disturb
 * another. Waits for a request, a reply or a page load are set before the click that causes them,
 * and awaited after it. Ids are carried as text for addresses and screen texts, and turned into
 * numbers when compared with database rows.
 */
import type { Locator, Page } from '@playwright/test';

import { FoodStatus, NoPromotion, TakeAwayTable, codeMatches, type Food } from '../protocol/index';
import type { Api } from './api';
import { expect, test } from './fixtures';
import type { StaffAccount } from './staff';
import {
  isAction,
  isReplyTo,
  newTable,
  openTablesTab,
  ownFreeTable,
  screenTitled,
  signInAs,
  snap,
  tableRow,
  toast,
} from './support';
import { pickTime } from './time-picker';

/** The cards of the list on screen, each read as its name. */
const cardTitles = (view: Locator) => view.locator('ion-card ion-card-title');

test.describe('the menu tab', () => {
  test('shows the top ten, the menu by category and every promotion but "no promotion"', async ({
    waiterPage: page,
    api,
    waiter,
  }) => {
    const view = await screenTitled(page, 'Top 10');
    // The three lists are fetched from the server as this waiter, to serve as the expected
    // contents of the three segments. None is written out here, so a change of the demo data does
    // not break the test.
    const [topten, promos, categories] = await Promise.all([
      api.call('show_Toptenfood', {}, waiter),
      api.call('show_promo', {}, waiter),
      api.call('show_category', {}, waiter),
    ]);
    // The ranks checked below run from 1 to 3, which needs at least three dishes.
    expect(topten.length).toBeGreaterThanOrEqual(3);

    // Given an array, `toHaveText` compares the number of cards, their order and each whole text,
    // so the screen must keep the order of the server's reply.
    await expect(cardTitles(view)).toHaveText(topten.map((food) => food.foodName));
    await expect(view.locator('.rank')).toHaveText(['1', '2', '3']);
    await snap(page, 'menu-top-ten');

    // The segments change the content of one page, so `view` stays valid throughout and is not
    // looked up again.
    await view.locator('ion-segment-button[value="2"]').click();
    await expect(view.locator('ion-title', { hasText: 'เมนูอาหาร' })).toBeVisible();
    const all = await api.call('show_food', {}, waiter);
    await expect(cardTitles(view)).toHaveText(all.map((food) => food.foodName));
    const soldOut = all.filter((food) => codeMatches(food.status, FoodStatus.SoldOut));
    // With no sold-out dish the next count would be zero on both sides and would prove nothing.
    expect(soldOut.length).toBeGreaterThan(0);
    await expect(view.locator('ion-card', { hasText: 'หมด' })).toHaveCount(soldOut.length);

    // Prefers the second category and falls back to the first when there is only one.
    const category = categories[1] ?? categories[0];
    const ofCategory = await api.call('show_typefood', { categoryID: category.categoryID }, waiter);
    // The choices open in a popover outside the page, which is why the name is then clicked from
    // `page` and not from `view`.
    await view.locator('app-category-select ion-select').click();
    await page.locator('ion-popover').getByText(category.categoryName, { exact: true }).click();
    await expect(cardTitles(view)).toHaveText(ofCategory.map((food) => food.foodName));
    // A category holding the whole menu would make the comparison above pass even if the choice
    // had no effect.
    expect(ofCategory.length).toBeLessThan(all.length);
    await snap(page, 'menu-by-category');

    await view.locator('ion-segment-button[value="3"]').click();
    // The entry standing for "no promotion" is in the server's list but not on the tab, so it is
    // taken out before comparing.
    const shown = promos.filter((promo) => !codeMatches(promo.promoID, NoPromotion));
    expect(shown.length).toBeGreaterThan(0);
    await expect(view.locator('ion-card-title')).toHaveText(shown.map((promo) => promo.promoName));
    // Each card is found by its promotion's name, so dates and discount are checked against the
    // right promotion and not just somewhere on the tab.
    for (const promo of shown) {
      const card = view.locator('ion-card', { hasText: promo.promoName });
      await expect(card).toContainText(`วันที่เริ่ม : ${promo.Date_start}`);
      await expect(card).toContainText(`วันที่สิ้นสุด : ${promo.Date_end}`);
      await expect(card).toContainText(`${String(promo.sale)}%`);
    }
    await snap(page, 'menu-promotions');
  });
});

test.describe('a dine-in order', () => {
  // The amounts go from 1, 1, 1 for A, A, B to 2, 1, 1 after the plus on the first row, and to 2,
  // 1 once the third is removed. The database must then hold two lines for A, of 2 and 1, and none
  // for B.
  test('a free table, "Add", picks A, A, B, one more of row 1, row 3 removed: the server holds exactly those lines', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    const id = await signInAs(page, waiter);
    const { row, number } = await ownFreeTable(page, api, id);
    await snap(page, 'tables');
    await row.getByRole('button', { name: 'เลือก', exact: true }).click();

    const overlay = page.locator('ion-modal');
    await expect(overlay.getByText(number, { exact: true })).toBeVisible();
    await expect(overlay.getByText(waiter.empName, { exact: true })).toBeVisible();
    await snap(page, 'open-a-table');
    // The reply to `Show_order` carries the order's number, which is needed later to find the
    // order on the orders tab and in the database.
    const lookup = page.waitForResponse(isReplyTo('Show_order'));
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();

    // The table's id may be any number here, since `ownFreeTable` gives back only the table's
    // number; the waiter's id at the end is exact.
    await expect(page).toHaveURL(new RegExp(`/order/\\d+/${id}$`));
    const orderID = String(((await (await lookup).json()) as { tableID: { orderID: string }[] }).tableID[0].orderID);
    const order = await screenTitled(page, 'Order');
    await expect(order.locator('ion-header')).toContainText(number);
    const menu = (await api.call('show_food', {}, waiter)).filter((food) =>
      codeMatches(food.status, FoodStatus.Available),
    );
    // Takes the first two dishes on offer, so the menu must hold at least two that are available.
    const [a, b] = menu as [Food, Food];
    const add = (food: Food) =>
      order.locator('ion-card', { hasText: food.foodName }).getByRole('button', { name: 'add' });
    // The same dish is added twice on purpose: each press makes a cart row of its own instead of
    // raising an amount.
    await add(a).click();
    await add(a).click();
    await add(b).click();
    await snap(page, 'order');

    await order.getByRole('button', { name: 'cart' }).click();
    const cart = page.locator('ion-modal');
    const rows = cart.locator('.cart-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('b')).toHaveText([a.foodName, a.foodName, b.foodName]);
    // `rows` is looked up afresh at each use. The plus changes an amount and not the number of
    // rows, so index 2 is still dish B on the next line.
    await rows.nth(0).getByRole('button', { name: 'plus' }).click();
    await rows.nth(2).getByRole('button', { name: 'remove' }).click();
    // The removal must have taken effect before Checkout, or the third line could still be sent.
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.amount')).toHaveText(['2', '1']);
    await snap(page, 'cart');
    await cart.getByRole('button', { name: 'Checkout' }).click();

    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
    const orders = await screenTitled(page, 'ออเดอร์');
    // The first column must equal the order number exactly; a plain text match for order 1 would
    // also find order 11.
    const sent = orders
      .locator('.order-row')
      .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
    await expect(sent.locator('ion-col').nth(1)).toHaveText(number);
    await expect(sent.getByRole('button', { name: 'ชำระเงิน' })).toBeVisible();
    await snap(page, 'orders-after-checkout');
    // Sorted by `orderDetailID` so the rows come in a fixed order that can be compared with the
    // cart's.
    const lines = database
      .prepare('SELECT foodID, odt_amount, odt_status FROM order_lines WHERE orderID = ? ORDER BY orderDetailID')
      .all(orderID);
    // The whole array is compared, so an extra line, such as the removed dish B, fails the test as
    // surely as a wrong amount.
    expect(lines).toEqual([
      { foodID: Number(a.foodID), odt_amount: 2, odt_status: 'A' },
      { foodID: Number(a.foodID), odt_amount: 1, odt_status: 'A' },
    ]);
  });

  test('a sold-out dish has no add button', async ({ page, waiter, api }) => {
    const id = await signInAs(page, waiter);
    const soldOut = (await api.call('show_food', {}, waiter)).find((food) =>
      codeMatches(food.status, FoodStatus.SoldOut),
    );
    // Stops here with a plain cause when the menu has no sold-out dish to look at.
    expect(soldOut).toBeDefined();
    const view = await openTablesTab(page, id);
    await view.getByRole('button', { name: 'สั่งกลับบ้าน' }).click();
    // Take-away skips the table overlay: the address carries the fixed `TakeAwayTable` where a
    // dine-in order has its table's id.
    await expect(page).toHaveURL(`/order/${TakeAwayTable}/${id}`);
    const card = (await screenTitled(page, 'Order')).locator('ion-card', { hasText: soldOut?.foodName ?? '' });
    // Comes first because it waits for the card to be drawn. The absence of a button on the next
    // line would also hold for a list still loading.
    await expect(card).toContainText('หมด');
    await expect(card.getByRole('button', { name: 'add' })).toHaveCount(0);
  });

  // The order of steps makes the conflict: the overlay is opened while the table is free, another
  // waiter takes the table through the server, and only then is "Add" pressed.
  test("a table another waiter opened a moment before is refused with the server's message", async ({
    page,
    waiter,
    staff,
    api,
  }) => {
    const id = await signInAs(page, waiter);
    const { row, number } = await ownFreeTable(page, api, id);
    await row.getByRole('button', { name: 'เลือก', exact: true }).click();
    const overlay = page.locator('ion-modal');
    await expect(overlay.getByText(number, { exact: true })).toBeVisible();

    const other = await staff.add('1');
    // The table's id is looked up by its number, since `ownFreeTable` returns the number alone.
    const table = (await api.call('show_table', {}, other)).find((t) => t.tableNumber === number);
    const opened = await api.call(
      'add_order',
      { tableID: table?.tableID ?? '', id: other.empID, orderResev: 'O' },
      other,
    );
    // If the other waiter had not got the table, the refusal awaited below would have no reason to
    // come.
    expect(opened.success).toBe(true);

    const refusal = page.waitForResponse(isReplyTo('add_order'));
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();
    // The expected toast text is taken from the reply itself, so the test holds whatever the
    // server's wording is.
    const { success, msg } = (await (await refusal).json()) as { success: unknown; msg: string };
    expect(success).toBe(false);
    await expect(toast(page, msg)).toBeVisible();
    // After a refusal the overlay stays open with its button usable, and the address has not moved
    // to an order page.
    await expect(overlay.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
    await snap(page, 'table-taken');
  });
});

test.describe('take-away', () => {
  test('two waiters pressing at once get two orders, each filled by its own waiter', async ({
    browser,
    staff,
    api,
    database,
  }) => {
    // Both accounts can be made at once because `uniqueName` raises its counter before anything is
    // awaited: the names end in different numbers, say 4 and 5, and `giveRole` can tell the two
    // apart.
    const waiters = await Promise.all([staff.add('1'), staff.add('1')]);
    // Each phone gets a browser context of its own, hence its own stored session. Two pages in one
    // context would share the storage that holds the signed-in account.
    const phones = await Promise.all(waiters.map(async () => (await browser.newContext()).newPage()));
    const ids = await Promise.all(phones.map((phone, i) => signInAs(phone, waiters[i])));
    const views = await Promise.all(phones.map((phone, i) => openTablesTab(phone, ids[i])));
    const menu = (await api.call('show_food', {}, waiters[0])).filter((food) =>
      codeMatches(food.status, FoodStatus.Available),
    );

    // Both waits are in place before either button is pressed, as either reply may come first.
    const lookups = phones.map((phone) => phone.waitForResponse(isReplyTo('Show_order')));
    // Pressed together so that the two orders are opened as close in time as the test can manage.
    await Promise.all(views.map((view) => view.getByRole('button', { name: 'สั่งกลับบ้าน' }).click()));
    const orderIDs = await Promise.all(
      lookups.map(async (lookup) =>
        String(((await (await lookup).json()) as { tableID: { orderID: string }[] }).tableID[0].orderID),
      ),
    );
    // A set drops duplicates, so two phones given the same order would leave a size of 1.
    expect(new Set(orderIDs).size).toBe(2);

    // The index `i` ties phone, waiter and dish together: the first waiter orders `menu[0]`, the
    // second `menu[1]`. Different dishes let the database show whether a line landed in the
    // other's order.
    await Promise.all(
      phones.map(async (phone, i) => {
        // Both addresses hold the same take-away table and differ only in the waiter's id.
        await expect(phone).toHaveURL(`/order/${TakeAwayTable}/${ids[i]}`);
        const order = await screenTitled(phone, 'Order');
        await order.locator('ion-card', { hasText: menu[i].foodName }).getByRole('button', { name: 'add' }).click();
        await order.getByRole('button', { name: 'cart' }).click();
        const cart = phone.locator('ion-modal');
        await expect(cart.locator('.cart-row')).toHaveCount(1);
        await cart.getByRole('button', { name: 'Checkout' }).click();
        // The database is read only after both phones have shown this message, so the lines are
        // not looked for before they are sent.
        await expect(toast(phone, 'ส่งรายการอาหารเข้าครัวแล้ว')).toBeVisible();
      }),
    );

    for (const [i, orderID] of orderIDs.entries()) {
      const owner = database.prepare('SELECT empID, tableID FROM orders WHERE orderID = ?').get(orderID);
      // Both orders sit on the one take-away table, so the owner is what sets them apart.
      expect(owner).toEqual({ empID: Number(ids[i]), tableID: TakeAwayTable });
      const lines = database.prepare('SELECT foodID, odt_amount FROM order_lines WHERE orderID = ?').all(orderID);
      expect(lines).toEqual([{ foodID: Number(menu[i].foodID), odt_amount: 1 }]);
    }
    // These contexts were opened by the test and not by a fixture, so it closes them itself.
    await Promise.all(phones.map((phone) => phone.context().close()));
  });
});

test.describe('reservations', () => {
  /** The phone's clock stands still at this time of day today, so the overlay's opening time is known. */
  const OPENED_AT = { hours: 12, minutes: 0 };
  // `setFixedTime` freezes what `Date` reports but lets timers run on, so Ionic's transitions
  // still end. The date is today's and only the time of day is replaced. Call it before the
  // reservation overlay opens, as the chosen time is measured against that moment.
  const stopClock = (page: Page) => {
    const now = new Date();
    return page.clock.setFixedTime(
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), OPENED_AT.hours, OPENED_AT.minutes, 0),
    );
  };

  /** The row of the table with exactly this number. */
  /** A free table reserved through the server by `waiter`: its id and number. */
  async function reservedTable(
    api: Api,
    waiter: StaffAccount,
    guestName: string,
  ): Promise<{ tableID: string; number: string }> {
    const { tableID, tableNumber } = await newTable(api);
    // The three guests and the time 19:30 are expected again by the tests that use this table, so
    // a change here must be made there too.
    const reply = await api.call(
      'add_reserv',
      { tableID, id: waiter.empID, guestName, guestAmount: 3, reservTime: '19:30' },
      waiter,
    );
    expect(reply.success).toBe(true);
    return { tableID, number: tableNumber };
  }

  // With the clock held at 12:00, 18:05 is later than the overlay's opening and so is accepted.
  test('a free table reserved for 18:05: after the reload the tab shows "จองแล้ว" with the guest', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    const id = await signInAs(page, waiter);
    await stopClock(page);
    const { row, number } = await ownFreeTable(page, api, id);
    await row.getByRole('button', { name: 'จองโต๊ะ', exact: true }).click();

    const overlay = page.locator('ion-modal.reserv-model');
    await expect(overlay.getByText(number, { exact: true })).toBeVisible();
    await expect(overlay.getByText(waiter.empName, { exact: true })).toBeVisible();
    // Shows that no time is chosen beforehand, so the 18:05 seen later comes from the picker.
    await expect(overlay.getByText('select time', { exact: true })).toBeVisible();
    await snap(page, 'reservation-empty');
    await overlay.getByLabel('ชื่อลูกค้า').fill('คุณมานี ทดสอบ');
    await overlay.getByLabel('จำนวนลูกค้า').fill('3');
    await pickTime(page, overlay, { hour: 18, minute: 5 }, 'reservation-picker');
    await expect(overlay.getByText('18:05 น.', { exact: true })).toBeVisible();
    await snap(page, 'reservation-filled');

    const sent = page.waitForRequest(isAction('add_reserv'));
    // The app reloads the page after a reservation. The wait is set before the press because the
    // load may follow the reply very quickly.
    const reloaded = page.waitForEvent('load');
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();
    const request = await sent;
    // The amount is typed as text but must be sent as the number 3. `toMatchObject` allows for the
    // other keys of the request, such as its action name.
    expect(request.postDataJSON()).toMatchObject({ guestName: 'คุณมานี ทดสอบ', guestAmount: 3, reservTime: '18:05' });
    expect(await (await request.response())?.json()).toEqual({ success: true, msg: 'จองโต๊ะสำเร็จ' });
    await reloaded;

    // The address is the same before and after the reload, so it proves nothing by itself; the
    // awaited load above makes sure that the new page is being read.
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
    const after = await screenTitled(page, 'โต๊ะ');
    // Four columns in order: the number, an empty one, the state and the guest. On a free table
    // the last two hold the buttons for reserving and choosing.
    await expect(tableRow(after, number).locator('ion-col')).toHaveText([number, '', 'จองแล้ว', 'คุณมานี ทดสอบ']);
    await snap(page, 'tables-reserved');
    // Finds the reservation through the table's number, and takes the newest one by `reservID`
    // should the table have several.
    expect(
      database
        .prepare(
          `SELECT r.guestAmount, r.reservTime, r.state FROM reservations r JOIN dining_tables t USING (tableID)
            WHERE t.tableNumber = ? ORDER BY r.reservID DESC LIMIT 1`,
        )
        .get(number),
    ).toEqual({ guestAmount: 3, reservTime: '18:05', state: 'A' });
  });

  // Tests the edge of the rule: the chosen time equals the opening time, 12:00 against 12:00, and
  // equal is not later.
  test('a time not later than the opening time shows "โปรดเลือกเวลาจองใหม่" and sends nothing', async ({
    page,
    waiter,
    api,
  }) => {
    const id = await signInAs(page, waiter);
    await stopClock(page);
    const { row } = await ownFreeTable(page, api, id);
    // Keeps the body of each reservation request instead of a mere count, so a failure shows what
    // was sent.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (isAction('add_reserv')(r)) sent.push(r.postData() ?? '');
    });
    await row.getByRole('button', { name: 'จองโต๊ะ', exact: true }).click();
    const overlay = page.locator('ion-modal.reserv-model');
    await overlay.getByLabel('ชื่อลูกค้า').fill('คุณมานี ทดสอบ');
    await overlay.getByLabel('จำนวนลูกค้า').fill('3');
    // "OK" on the time the picker first shows: the very time the overlay opened, to the second, so too early.
    await pickTime(page, overlay, 'as shown');
    // The frozen clock makes the picker's first time known, which is what lets this text be
    // written out.
    await expect(overlay.getByText('12:00 น.', { exact: true })).toBeVisible();
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('โปรดเลือกเวลาจองใหม่', { exact: true })).toBeVisible();
    await snap(page, 'reservation-too-early');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // Dismissing the alert leaves the overlay open, so the waiter can choose another time.
    await expect(overlay).toBeVisible();
    // Read last, after the alert has come and gone, so a request sent in the meantime would be in
    // the list.
    expect(sent).toEqual([]);
  });

  test('"Cancel" frees the table: the app comes back on the tables tab with the table free', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    // Reserved through the server before signing in, so the tab already lists the table as taken
    // when it is first opened.
    const { tableID, number } = await reservedTable(api, waiter, 'คุณยกเลิก ไม่มา');
    const id = await signInAs(page, waiter);
    const view = await openTablesTab(page, id);
    await tableRow(view, number).getByRole('button', { name: 'จองแล้ว', exact: true }).click();

    const overlay = page.locator('ion-modal.reserv-coming-model');
    // The number the overlay should show is read from the database, as `reservedTable` does not
    // return it. `pluck` gives the bare value instead of a row.
    const reservID = String(
      database.prepare("SELECT reservID FROM reservations WHERE tableID = ? AND state = 'A'").pluck().get(tableID),
    );
    // Each item's text is its label and value run together, so three guests read as
    // "จำนวนลูกค้า3". The six items must come in this order.
    await expect(overlay.locator('ion-item')).toHaveText([
      `เลขที่จอง${reservID}`,
      `หมายเลขโต๊ะ${number}`,
      `ชื่อพนักงาน${waiter.empName}`,
      'ชื่อลูกค้าคุณยกเลิก ไม่มา',
      'จำนวนลูกค้า3',
      'เวลา19:30',
    ]);
    await expect(overlay.getByRole('button', { name: 'Cancel', exact: true })).toBeEnabled();
    await snap(page, 'arriving-reservation');

    const reloaded = page.waitForEvent('load');
    await overlay.getByRole('button', { name: 'Cancel', exact: true }).click();
    await reloaded;
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
    const after = await screenTitled(page, 'โต๊ะ');
    // The guest's name is gone and both buttons are back, which is how a free table's row reads.
    await expect(tableRow(after, number).locator('ion-col')).toHaveText([number, '', 'จองโต๊ะ', 'เลือก']);
    // The reservation is kept and marked, not deleted, so the same `reservID` still finds it.
    expect(database.prepare('SELECT state FROM reservations WHERE reservID = ?').pluck().get(reservID)).toBe('C');
  });

  test('seating the guests opens the order page, and the server holds an order of kind "R" for them', async ({
    page,
    waiter,
    api,
    database,
  }) => {
    const { tableID, number } = await reservedTable(api, waiter, 'คุณมาถึง แล้ว');
    const id = await signInAs(page, waiter);
    const view = await openTablesTab(page, id);
    await tableRow(view, number).getByRole('button', { name: 'จองแล้ว', exact: true }).click();
    const overlay = page.locator('ion-modal.reserv-coming-model');
    await expect(overlay.getByText('คุณมาถึง แล้ว', { exact: true })).toBeVisible();
    await overlay.getByRole('button', { name: 'Add', exact: true }).click();

    // Here the address can be checked with the table's exact id, because `reservedTable` returns
    // it.
    await expect(page).toHaveURL(`/order/${tableID}/${id}`);
    const order = await screenTitled(page, 'Order');
    await expect(order.locator('ion-header')).toContainText(number);
    // The join goes through `r.orderID`, so a row is found only if the reservation was linked to
    // the new order. The table was made for this test, so it can have no order from another
    // journey.
    const seated = database
      .prepare(
        `SELECT o.orderID, o.orderResev, o.orderStatus, o.empID, r.state FROM orders o
           JOIN reservations r ON r.orderID = o.orderID WHERE o.tableID = ?`,
      )
      .all(tableID) as Array<{ orderID: number }>;
    expect(seated).toEqual([
      { orderID: expect.any(Number), orderResev: 'R', orderStatus: 'Y', empID: Number(id), state: 'S' },
    ]);
    // Turned into text to be matched with the first column of the item rows.
    const orderID = String(seated[0]?.orderID);

    // The guests order a dish; in the orders tab's items segment their line carries the reservation's time.
    const dish = (await api.call('show_food', {}, waiter)).find((food) =>
      codeMatches(food.status, FoodStatus.Available),
    ) as Food;
    await order.locator('ion-card', { hasText: dish.foodName }).getByRole('button', { name: 'add' }).click();
    await order.getByRole('button', { name: 'cart' }).click();
    const cart = page.locator('ion-modal.cart-model');
    await expect(cart.locator('.cart-row')).toHaveCount(1);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab3/${id}`);
    const orders = await screenTitled(page, 'ออเดอร์');
    await orders.locator('ion-segment-button[value="3"]').click();
    const line = orders
      .locator('.item-row')
      .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) });
    // One dish was ordered, so one line is expected for this order.
    await expect(line).toHaveCount(1);
    await expect(line).toContainText(dish.foodName);
    await expect(line).toContainText(number);
    // 19:30 was set by `reservedTable` and typed nowhere on the screen, so it can only have come
    // from the reservation.
    await expect(line.locator('.time')).toHaveText('19:30');
    await snap(page, 'orders-items-reserved');
    const tables = await api.call('show_table', {}, waiter);
    // `newTable` gives the id as text, so the listed id is turned into text before comparing. The
    // guest's name must stay with the table after seating.
    expect(tables.find((t) => String(t.tableID) === tableID)).toMatchObject({
      tableStatus: 'I',
      guestName: 'คุณมาถึง แล้ว',
    });
  });
});
