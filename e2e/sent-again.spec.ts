/**
 * A reply lost on its way back, as restaurant wifi loses one: the server has
 * done the command, the phone sees no answer. What the waiter then does
 * ("Try Again", or the same button once more) ends on the screen of a done
 * command, and the restaurant holds the command once. A read lost after the
 * payment is asked again, and the receipt comes whole. A staff member whose
 * role the administrator changed is sent back to sign in, told why.
 */
import type { Locator, Page, Request } from '@playwright/test';
import type Database from 'better-sqlite3';

import {
  codeMatches,
  FoodStatus,
  IDEMPOTENCY_KEY_HEADER,
  OrderKind,
  StaffRole,
  TakeAwayTable,
  type ActionName,
  type Food,
} from '../protocol/index';
import { API_PATH, type Api } from './api';
import { cookedOrder } from './cooked-order';
import { expect, test } from './fixtures';
import { payFromOrdersTab } from './paying';
import { pdfText, squeezed } from './pdf';
import { SERVER_ADMIN, type StaffAccount } from './staff';
import {
  isAction,
  newTable,
  openSignInPanel,
  openTablesTab,
  screenTitled,
  signIn,
  signInAs,
  snap,
  tableRow,
  toast,
} from './support';
import { pickTime } from './time-picker';

/** What the administrator's new words on the sign-in screen say. */
const RIGHTS_CHANGED = 'สิทธิ์การใช้งานของบัญชีนี้ถูกเปลี่ยนแล้ว กรุณาเข้าสู่ระบบอีกครั้ง';

/**
 * The first request of `aksi` reaches the server, which does its work; its
 * reply is then lost. Every later one goes through. Gives the requests sent.
 */
async function loseFirstReply(page: Page, aksi: ActionName): Promise<Request[]> {
  const sent: Request[] = [];
  const matches = isAction(aksi);
  await page.route(`**${API_PATH}`, async (route) => {
    if (!matches(route.request())) return route.fallback();
    sent.push(route.request());
    if (sent.length > 1) return route.fallback();
    await route.fetch();
    return route.abort('connectionreset');
  });
  return sent;
}

/** A dining table of the test's own, free: its id and number. */
async function ownTable(api: Api): Promise<{ tableID: string; number: string }> {
  const { tableID, tableNumber } = await newTable(api);
  return { tableID, number: tableNumber };
}

const one = (database: Database.Database, sql: string, ...params: unknown[]): unknown =>
  database
    .prepare(sql)
    .pluck()
    .get(...params);

interface Phone {
  page: Page;
  waiter: StaffAccount;
  api: Api;
  database: Database.Database;
  table: { tableID: string; number: string };
  /** The order a move takes from another table of the test's own. */
  moved?: { from: { tableID: string; number: string }; orderID: string };
}

/** What a waiter does after a lost reply: a button of the "Timeout" alert, or the same button once more. */
type Step = 'Try Again' | 'Close' | 'the button';

interface Case {
  name: string;
  aksi: ActionName;
  /** Brings the screen up and gives the button that sends the command. */
  open: (phone: Phone) => Promise<Locator>;
  after: Step[];
  /** A done command starts the whole app again. */
  reloads: boolean;
  /** The screen of a done command, and what the restaurant holds: the command once. */
  done: (phone: Phone) => Promise<void>;
}

/** The open-a-table overlay of the test's table; its "Add". */
const openOrderOnTable = async ({ page, waiter, table }: Phone): Promise<Locator> => {
  const tables = await openTablesTab(page, waiter.empID);
  await tableRow(tables, table.number).getByRole('button', { name: 'เลือก', exact: true }).click();
  const overlay = page.locator('ion-modal.table-model');
  await expect(overlay.getByText(waiter.empName, { exact: true })).toBeVisible();
  return overlay.getByRole('button', { name: 'Add', exact: true });
};

const openOrders = (database: Database.Database, tableID: string): unknown =>
  one(database, "SELECT COUNT(*) FROM orders WHERE tableID = ? AND orderStatus = 'Y'", tableID);

/** A reservation of the test's table through the server, for the cancel. */
async function reserve({ api, waiter, table }: Phone): Promise<void> {
  const fields = { guestName: 'คุณลืม ตอบ', guestAmount: 2, reservTime: '19:30' };
  expect((await api.call('add_reserv', { tableID: table.tableID, id: waiter.empID, ...fields }, waiter)).success).toBe(
    true,
  );
}

/** The reservation overlay of the test's table, filled for 18:05 with the clock at noon. */
async function fillReservation({ page, waiter, table }: Phone): Promise<Locator> {
  const now = new Date();
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0));
  const tables = await openTablesTab(page, waiter.empID);
  await tableRow(tables, table.number).getByRole('button', { name: 'จองโต๊ะ', exact: true }).click();
  const overlay = page.locator('ion-modal.reserv-model');
  await overlay.getByLabel('ชื่อลูกค้า').fill('คุณมานี ส่งซ้ำ');
  await overlay.getByLabel('จำนวนลูกค้า').fill('3');
  await pickTime(page, overlay, { hour: 18, minute: 5 });
  await expect(overlay.getByText('18:05 น.', { exact: true })).toBeVisible();
  return overlay.getByRole('button', { name: 'Add', exact: true });
}

async function reservedOnce({ page, waiter, database, table }: Phone): Promise<void> {
  const tables = await screenTitled(page, 'โต๊ะ');
  await expect(tableRow(tables, table.number).locator('ion-col')).toHaveText([
    table.number,
    '',
    'จองแล้ว',
    'คุณมานี ส่งซ้ำ',
  ]);
  expect(
    database
      .prepare('SELECT guestName, reservTime, state FROM reservations WHERE tableID = ? AND empID = ?')
      .all(table.tableID, waiter.empID),
  ).toEqual([{ guestName: 'คุณมานี ส่งซ้ำ', reservTime: '18:05', state: 'A' }]);
}

const CASES: Case[] = [
  {
    name: 'Checkout of the cart',
    aksi: 'add_orderDetail',
    open: async (phone) => {
      const { page, api, waiter } = phone;
      await (await openOrderOnTable(phone)).click();
      const order = await screenTitled(page, 'Order');
      const dish = (await api.call('show_food', {}, waiter)).find((f) => codeMatches(f.status, FoodStatus.Available));
      const card = order.locator('ion-card', { has: page.getByText((dish as Food).foodName, { exact: true }) });
      await card.getByRole('button', { name: 'add' }).click();
      await card.getByRole('button', { name: 'add' }).click();
      await order.getByRole('button', { name: 'cart' }).click();
      const cart = page.locator('ion-modal');
      await expect(cart.locator('.cart-row')).toHaveCount(2);
      return cart.getByRole('button', { name: 'Checkout' });
    },
    after: ['Try Again', 'the button'],
    reloads: false,
    done: async ({ page, waiter, database, table }) => {
      await expect(page).toHaveURL(`/user-dashboard/tabs/${waiter.empID}/usertab3/${waiter.empID}`);
      await screenTitled(page, 'ออเดอร์');
      expect(
        one(
          database,
          'SELECT COUNT(*) FROM order_lines JOIN orders USING (orderID) WHERE orders.tableID = ?',
          table.tableID,
        ),
      ).toBe(2);
    },
  },
  {
    name: 'opening a table',
    aksi: 'add_order',
    open: openOrderOnTable,
    after: ['Try Again', 'the button'],
    reloads: false,
    done: async ({ page, waiter, database, table }) => {
      await expect(page).toHaveURL(`/order/${table.tableID}/${waiter.empID}`);
      await screenTitled(page, 'Order');
      expect(openOrders(database, table.tableID)).toBe(1);
    },
  },
  {
    name: 'a reservation, sent again by "Try Again"',
    aksi: 'add_reserv',
    open: fillReservation,
    after: ['Try Again'],
    reloads: true,
    done: reservedOnce,
  },
  {
    name: 'a reservation, "Add" tapped again',
    aksi: 'add_reserv',
    open: fillReservation,
    after: ['Close', 'the button'],
    reloads: true,
    done: reservedOnce,
  },
  {
    name: 'moving an order',
    aksi: 'change_table',
    open: async (phone) => {
      const { page, api, waiter, database, table } = phone;
      const from = await ownTable(api);
      const opened = await api.call(
        'add_order',
        { tableID: from.tableID, id: waiter.empID, orderResev: OrderKind.WalkIn },
        waiter,
      );
      expect(opened.success, opened.msg).toBe(true);
      const orderID = String(
        one(database, "SELECT orderID FROM orders WHERE tableID = ? AND orderStatus = 'Y'", from.tableID),
      );
      phone.moved = { from, orderID };
      await page.locator('ion-tab-button[tab="usertab3"]').click();
      const orders = await screenTitled(page, 'ออเดอร์');
      await orders.locator('ion-segment-button[value="2"]').click();
      await orders
        .locator('.move-row')
        .filter({ has: page.locator('ion-col:first-child').getByText(orderID, { exact: true }) })
        .getByRole('button', { name: 'ย้ายโต๊ะ' })
        .click();
      const overlay = page.locator('ion-modal.changetable-model');
      return tableRow(overlay, table.number).getByRole('button', { name: 'เลือก', exact: true });
    },
    after: ['the button'],
    reloads: true,
    done: async ({ page, database, table, moved }) => {
      await screenTitled(page, 'ออเดอร์');
      await expect(toast(page, 'Timeout')).toHaveCount(0);
      expect(one(database, 'SELECT tableID FROM orders WHERE orderID = ?', moved?.orderID)).toBe(Number(table.tableID));
      const status = (tableID?: string) =>
        one(database, 'SELECT tableStatus FROM dining_tables WHERE tableID = ?', tableID);
      expect([status(moved?.from.tableID), status(table.tableID)]).toEqual(['E', 'I']);
    },
  },
  {
    name: 'cancelling a reservation',
    aksi: 'cancel_Reserv',
    open: async (phone) => {
      const { page, waiter, table } = phone;
      await reserve(phone);
      const tables = await openTablesTab(page, waiter.empID);
      await tableRow(tables, table.number).getByRole('button', { name: 'จองแล้ว', exact: true }).click();
      return page.locator('ion-modal.reserv-coming-model').getByRole('button', { name: 'Cancel', exact: true });
    },
    after: ['the button'],
    reloads: true,
    done: async ({ page, database, table }) => {
      const tables = await screenTitled(page, 'โต๊ะ');
      await expect(tableRow(tables, table.number).locator('ion-col')).toHaveText([table.number, '', 'จองโต๊ะ', 'เลือก']);
      await expect(toast(page, ' cancel Error ')).toHaveCount(0);
      expect(database.prepare('SELECT state FROM reservations WHERE tableID = ?').pluck().all(table.tableID)).toEqual([
        'C',
      ]);
    },
  },
];

test.describe('a command whose reply is lost after the server did it', () => {
  for (const c of CASES) {
    test(`${c.name}: done once, and the screen says so`, async ({ waiterPage: page, waiter, api, database }) => {
      const table = await ownTable(api);
      const phone: Phone = { page, waiter, api, database, table };
      const button = await c.open(phone);
      await expect(button).toBeEnabled();
      const sent = await loseFirstReply(page, c.aksi);
      // The reload of a command that starts the app again is the sign it was taken as done.
      const reloaded = c.reloads ? page.waitForEvent('load') : undefined;
      await button.click();
      await expect.poll(() => sent.length).toBe(1);
      for (const step of c.after) {
        if (step === 'the button') {
          await expect(button).toBeEnabled();
          await button.click();
        } else {
          const alert = page.locator('ion-alert').filter({ hasText: 'Timeout' });
          await alert.getByRole('button', { name: step }).click();
          await expect(alert).toHaveCount(0);
        }
      }
      await expect.poll(() => sent.length).toBe(2);
      await reloaded;
      await c.done(phone);
      const keys = sent.map((r) => r.headers()[IDEMPOTENCY_KEY_HEADER.toLowerCase()]);
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(keys[1]).toBe(keys[0]);
      await snap(page, `sent-again-${c.aksi}`);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});

test.describe('the paid bill', () => {
  test('its read lost: "Timeout", print held; "Try Again" shows the bill and prints it with its dishes', async ({
    waiterPage: page,
    waiter,
    cook,
    api,
  }) => {
    // A short name is printed on one line of the receipt, so the PDF's text holds it whole.
    const [dish] = (await api.call('show_food', {}, waiter))
      .filter((f) => codeMatches(f.status, FoodStatus.Available))
      .sort((a, b) => a.foodName.length - b.foodName.length);
    const orderID = await cookedOrder(api, waiter, cook, TakeAwayTable, [[dish, 1]]);
    await (await payFromOrdersTab(page, orderID)).getByRole('button', { name: 'ข้าม' }).click();
    const totals = page.locator('ion-modal.showtotal-model');
    await totals.getByRole('radio', { name: 'บัตรเครดิต' }).click();
    const reads = await loseFirstReply(page, 'Show_bill');
    await totals.getByRole('button', { name: 'Confirm' }).click();

    const paid = page.locator('ion-modal.bill-model');
    const alert = page.locator('ion-alert').filter({ hasText: 'Timeout' });
    await expect(alert).toBeVisible();
    await expect(paid.getByRole('button', { name: 'print' })).toBeDisabled();
    await expect(paid.locator('ion-card')).toHaveCount(0);
    await snap(page, 'paid-bill-read-lost');
    await alert.getByRole('button', { name: 'Try Again' }).click();
    // A tap while the alert is still leaving is held back, as a thumb's would be.
    await expect(alert).toHaveCount(0);

    await expect(paid.getByText(orderID, { exact: true }).first()).toBeVisible();
    expect(reads).toHaveLength(2);
    const print = paid.getByRole('button', { name: 'print' });
    await expect(print).toBeEnabled();
    await snap(page, 'paid-bill-after-try-again');
    const downloaded = page.waitForEvent('download');
    await print.click();
    const file = test.info().outputPath('receipt-after-try-again.pdf');
    await (await downloaded).saveAs(file);
    const text = pdfText(file);
    expect(text).toContain(`Order #${orderID}`);
    expect(squeezed(text)).toContain(squeezed(dish.foodName));
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

interface RoleChange {
  name: string;
  from: StaffRole;
  to: StaffRole;
  /** A tap on the work area that asks the server for what only the old role may read. */
  ask: (page: Page) => Promise<void>;
  /** Where the next sign-in opens. */
  opens: RegExp;
}

const ROLE_CHANGES: RoleChange[] = [
  {
    name: 'a cook made a waiter',
    from: StaffRole.Cook,
    to: StaffRole.Service,
    ask: async (page) => {
      const queue = await screenTitled(page, 'ออเดอร์');
      await queue.locator('ion-segment-button[value="2"]').click();
    },
    opens: /\/user-dashboard\/tabs\//,
  },
  {
    name: 'a waiter made a cook',
    from: StaffRole.Service,
    to: StaffRole.Cook,
    ask: async (page) => {
      await screenTitled(page, 'Top 10');
      await page.locator('ion-tab-button[tab="usertab3"]').click();
    },
    opens: /\/chef-dashboard\/tabs\/cheftab1$/,
  },
];

test.describe('a role changed while signed in', () => {
  for (const r of ROLE_CHANGES) {
    test(`${r.name}: the sign-in screen says the rights changed, and the next sign-in opens the new work`, async ({
      page,
      api,
      staff,
    }) => {
      const account = await staff.add(r.from);
      await signInAs(page, account);
      expect((await api.call('update_emp', { id: account.empID, role: r.to }, SERVER_ADMIN)).success).toBe(true);
      await r.ask(page);
      await expect(page).toHaveURL(/\/login$/);
      const message = page.locator('ion-alert').filter({ hasText: RIGHTS_CHANGED });
      await expect(message).toBeVisible();
      await expect(page.locator('ion-alert').filter({ hasText: 'Timeout' })).toHaveCount(0);
      await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
      await snap(page, `rights-changed-${r.from}`);
      await message.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await openSignInPanel(page);
      await signIn(page, account.username, account.pw);
      await expect(page).toHaveURL(r.opens);
    });
  }
});
