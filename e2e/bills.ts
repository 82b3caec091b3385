/**
 * Paid bills for the sales journeys: written into the worker's database by the
 * server's writer of past paid orders (a bill is dated when it is paid, so no
 * action can make an old one), and read back from the screens that list them.
 */
import type Database from 'better-sqlite3';
import { expect, type Locator, type Page } from '@playwright/test';

import { PaymentType } from '../protocol/index';
import { grossOf, writePaidOrder } from '../server/src/paid-bills';
import type { Api } from './api';
import { SERVER_ADMIN, type StaffAccount } from './staff';
import { snap } from './support';

export const pad = (n: number): string => String(n).padStart(2, '0');

/** The local month `back` months before this one, 'YYYY-MM'. */
export function monthsAgo(back: number): string {
  const day = new Date();
  day.setDate(1);
  day.setMonth(day.getMonth() - back);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}`;
}

/** The local day `offset` days from today, 'YYYY-MM-DD', as the server's clock on this machine reads it. */
export function localDay(offset = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A month as the month picker shows it: "October 2026". */
export function monthShown(month: string): string {
  const [year, number] = month.split('-').map(Number);
  const name = new Intl.DateTimeFormat('en-GB', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(year ?? 0, (number ?? 1) - 1, 1),
  );
  return `${name} ${String(year)}`;
}

/** Money as the screens show it: "THB1,234.50". */
export const thb = (satang: number): string =>
  `THB${(satang / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

export interface Dish {
  foodID: number;
  foodName: string;
  price_satang: number;
}

export interface SeededBill {
  /** Who took it. */
  empID: string;
  orderID: string;
  billID: string;
  net: number;
  payment: PaymentType;
  billDate: string;
  dishes: [Dish, number][];
}

/** Paid orders of any date, written into the worker's database. */
export class BillBook {
  private readonly dishes: Dish[];

  constructor(
    private readonly database: Database.Database,
    private readonly api: Api,
  ) {
    this.dishes = database
      .prepare<[], Dish>('SELECT foodID, foodName, price_satang FROM dishes WHERE deleted = 0 ORDER BY foodID LIMIT 4')
      .all();
  }

  /** A table or promotion of its own, added by the back office, for a bill whose table or promotion is deleted later. */
  async table(tableNumber: string): Promise<number> {
    const added = await this.api.call('add_table', { tableNumber }, SERVER_ADMIN);
    expect(added.success, added.msg).toBe(true);
    return this.newest('SELECT MAX(tableID) FROM dining_tables WHERE tableNumber = ? AND deleted = 0', tableNumber);
  }

  async promotion(promoName: string): Promise<number> {
    const fields = { promoName, detail: 'ทุกเมนู', sale: '10', Date_start: '2020-01-01', Date_end: '2020-12-31' };
    const added = await this.api.call('add_promo', fields, SERVER_ADMIN);
    expect(added.success, added.msg).toBe(true);
    return this.newest('SELECT MAX(promoID) FROM promotions WHERE promoName = ? AND deleted = 0', promoName);
  }

  /** Deletes a table or promotion through the back office, which keeps it for the bills that name it. */
  async remove(what: 'table' | 'promotion', id: number): Promise<void> {
    const removed = await this.api.call(what === 'table' ? 'del_table' : 'del_promo', { id }, SERVER_ADMIN);
    expect(removed.success, removed.msg).toBe(true);
  }

  /** The id the server gave the row just added under this name. */
  private newest(sql: string, name: string): number {
    const id = this.database.prepare<[string], number | null>(sql).pluck().get(name);
    if (id === undefined || id === null) throw new Error(`${name} is not stored`);
    return id;
  }

  /** One paid order of `waiter` with its bill; dish `i` of the menu, `portions` of each. */
  bill(
    waiter: StaffAccount,
    billDate: string,
    options: { payment?: PaymentType; tableID?: number; promoID?: number; discount?: number; picks?: number[] } = {},
  ): SeededBill {
    const { payment = PaymentType.Cash, tableID = 1, promoID = 1, discount = 0, picks = [0, 1] } = options;
    const dishes = picks.map((i, n): [Dish, number] => [this.dishes[i % this.dishes.length] as Dish, n + 1]);
    const lines = dishes.map(([{ foodID, price_satang }, odt_amount]) => ({ foodID, price_satang, odt_amount }));
    const net = grossOf(lines) - discount;
    const { orderID, billID } = writePaidOrder(this.database, {
      tableID,
      empID: Number(waiter.empID),
      promoID,
      opened: billDate,
      lines,
      billDate,
      payment,
      billReceive_satang: payment === PaymentType.Cash ? Math.ceil(net / 10000) * 10000 : null,
      billdiscount_satang: discount,
    });
    return { empID: waiter.empID, orderID: String(orderID), billID: String(billID), net, payment, billDate, dishes };
  }
}

/** Newest first, as the reports list them. */
export const newestFirst = (bills: SeededBill[]): SeededBill[] =>
  [...bills].sort((a, b) => b.billDate.localeCompare(a.billDate) || Number(b.billID) - Number(a.billID));

export const sum = (bills: SeededBill[]): number => bills.reduce((total, bill) => total + bill.net, 0);

/** The rows of the bills list on screen, each as its cells: order, net, payment icon, date. */
export const billRows = (view: Locator): Promise<string[][]> =>
  view
    .locator('.bill')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll<HTMLElement>('ion-col')).map(
          (col) => col.querySelector('ion-icon')?.getAttribute('name') ?? col.innerText.trim(),
        ),
      ),
    );

export const rowsOf = (bills: SeededBill[]): string[][] =>
  bills.map((bill) => [
    bill.orderID,
    thb(bill.net),
    bill.payment === PaymentType.Cash ? 'cash-outline' : 'card-outline',
    bill.billDate,
  ]);

/** A day 'YYYY-MM-DD' or a month 'YYYY-MM' as a date field shows it: "05 March 2026", "March 2026". */
export function dateShown(value: string): string {
  const [, , day] = value.split('-');
  const month = monthShown(value.slice(0, 7));
  return day === undefined ? month : `${day} ${month}`;
}

/** Waits until a picker wheel has stood still for a few frames. */
function wheelAtRest(column: Locator): Promise<void> {
  return column.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const scroller = el.shadowRoot?.querySelector('.picker-opts');
        if (!scroller) return resolve();
        let last = Number.NaN;
        let still = 0;
        const look = (): void => {
          still = scroller.scrollTop === last ? still + 1 : 0;
          last = scroller.scrollTop;
          if (still >= 8) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Picks a day 'YYYY-MM-DD' or a month 'YYYY-MM' on the wheels of a date
 * field's picker and presses "Done". The year first, then the month, so the
 * day wheel holds the month's days.
 */
export async function pickDate(page: Page, field: Locator, value: string): Promise<void> {
  const [year = '', , day] = value.split('-');
  await field.click();
  const picker = page.locator('ion-modal.date-field-model ion-datetime');
  await expect(picker).toBeVisible();
  const name = monthShown(value.slice(0, 7)).split(' ')[0] ?? '';
  const wheels: [string, RegExp][] = [
    ['.year-column', new RegExp(`^${year}$`)],
    ['.month-column', new RegExp(`^${name}$`)],
  ];
  if (day !== undefined) wheels.push(['.day-column', new RegExp(`^0?${Number(day)}$`)]);
  await expect(picker).toHaveClass(/datetime-ready/);
  // A wheel still turning (to its value on opening, or on from a tap) can take a tap for another
  // option or carry on past it: tap each wheel at rest, then check them all before "Done".
  await expect(async () => {
    for (const [wheel, text] of wheels) {
      const column = picker.locator(wheel);
      await wheelAtRest(column);
      const option = column.locator('ion-picker-column-option').filter({ hasText: text });
      if (!/\bactive\b/.test((await option.getAttribute('part')) ?? '')) await option.click();
      await wheelAtRest(column);
    }
    for (const [wheel, text] of wheels) {
      await expect(picker.locator(`${wheel} ion-picker-column-option[part~="active"]`)).toHaveText(text, {
        timeout: 1000,
      });
    }
  }).toPass();
  await snap(page, `date-picker-${value}`);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
  await expect(field).toContainText(dateShown(value));
}
