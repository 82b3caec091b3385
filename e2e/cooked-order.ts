import {
  codeMatches,
  FoodStatus,
  LineStatus,
  NoPromotion,
  OrderKind,
  orderTotals,
  PaymentType,
  TakeAwayTable,
  type Food,
  type Id,
} from '../protocol/index';
import type { Api } from './api';
import { expect } from './fixtures';
import { SERVER_ADMIN, type StaffAccount } from './staff';

/**
 * The cook marks every line of `orderID` still to be cooked as cooked, as
 * the done button of the kitchen queue does.
 */
export async function cookLines(
  api: Api,
  cook: StaffAccount,
  orderID: Id,
  kind: OrderKind = OrderKind.WalkIn,
): Promise<void> {
  const queue = await api.call('show_orderdetail2', { orderResev: kind }, cook);
  const lines = queue.filter(
    (line) => String(line.orderID) === String(orderID) && codeMatches(line.odt_status, LineStatus.Ordered),
  );
  expect(lines.length, `lines of order ${String(orderID)} to cook`).toBeGreaterThan(0);
  for (const line of lines) {
    const cooked = await api.call('update_order', { orderDetailID: line.orderDetailID }, cook);
    expect(cooked.success, cooked.msg).toBe(true);
  }
}

/**
 * An open order on a table, through the real actions, with `portions` of each
 * dish, every line then cooked by `cook`. Its id.
 */
export async function cookedOrder(
  api: Api,
  waiter: StaffAccount,
  cook: StaffAccount,
  tableID: Id,
  dishes: ReadonlyArray<readonly [Food, number]>,
): Promise<string> {
  const opened = await api.call('add_order', { tableID, id: waiter.empID, orderResev: OrderKind.WalkIn }, waiter);
  expect(opened.success, opened.msg).toBe(true);
  // On take-away, row 0 is this waiter's newest order.
  const { tableID: rows } = await api.call('Show_order', { tableID: String(tableID) }, waiter);
  const orderID = String(rows[0].orderID);
  const added = await api.call(
    'add_orderDetail',
    { orderID, n_foodID: dishes.map(([food]) => food.foodID), n_amount: dishes.map(([, portions]) => portions) },
    waiter,
  );
  expect(added.success, added.msg).toBe(true);
  await cookLines(api, cook, orderID);
  return orderID;
}

/** A take-away order of one portion of the first dish on the menu, cooked, ready to be paid; its id. */
export async function cookedTakeAway(api: Api, waiter: StaffAccount, cook: StaffAccount): Promise<string> {
  const dish = (await api.call('show_food', {}, waiter)).find((f) => codeMatches(f.status, FoodStatus.Available));
  expect(dish, 'a dish on the menu').toBeDefined();
  return cookedOrder(api, waiter, cook, TakeAwayTable, [[dish as Food, 1]]);
}

/** The waiter takes a card payment for a cooked order, without a promotion, as the checkout screens send it. */
export async function paidByCard(api: Api, waiter: StaffAccount, orderID: Id): Promise<void> {
  const skipped = await api.call('update_promoinorder', { orderID, promoID: NoPromotion }, waiter);
  expect(skipped.success, skipped.msg).toBe(true);
  const { arr, promosale } = await api.call('show_total', { orderID }, waiter);
  const { bill, billdiscount, billTotal, billAmount } = orderTotals(arr, promosale.sale);
  const paid = await api.call(
    'add_bill',
    {
      orderID,
      id: waiter.empID,
      bill,
      billdiscount,
      billTotal,
      billAmount,
      billReceive: '',
      payment: PaymentType.CreditCard,
    },
    waiter,
  );
  expect(paid.success, paid.msg).toBe(true);
}

/** A new dish, put on the menu by the back office under its first category, as the menu lists it. */
export async function menuDish(api: Api, foodName: string, priceSatang: number): Promise<Food> {
  const [category] = await api.call('show_category', {}, SERVER_ADMIN);
  if (category === undefined) throw new Error('no category on the menu');
  const price = (priceSatang / 100).toFixed(2);
  const added = await api.call('add_menu', { foodName, price, categoryID: category.categoryID }, SERVER_ADMIN);
  expect(added.success, added.msg).toBe(true);
  const dish = (await api.call('show_food', {}, SERVER_ADMIN)).find((food) => food.foodName === foodName);
  if (dish === undefined) throw new Error(`the new dish ${foodName} is not listed`);
  return dish;
}
