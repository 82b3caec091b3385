/** Checkout: an order's promotion, its totals, the one bill of a payment, and the paid bill read back. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PaymentType, StaffRole, TakeAwayTable, orderTotals, type BillReply } from '../../protocol/index';
import {
  AMOUNTS_CHANGED,
  CASH_INVALID,
  CASH_MISSING,
  PAID,
  PROMO_NOT_FOUND,
  PROMO_NOT_TODAY,
  PROMO_SET,
  cashShort,
} from '../src/actions/checkout';
import { ORDER_ALREADY_PAID, ORDER_CANCELLED, ORDER_NOT_FOUND } from '../src/order-state';
import { FOOD_NOT_READY, ORDER_HAS_NO_LINES } from '../src/actions/orders';
import { TestServer, msgOf, rowsOf, successOf, type Reply, type Staff } from './fixture';
import { writePaidOrder } from '../src/paid-bills';
import * as given from './given/index';

/**
 * One server and one database serve every test here, so rows pile up from test to test. Tests
 * therefore make their own orders and tables, and one that alters a shared dish has to put it
 * back.
 */
let server: TestServer;
let waiter: Staff;
let otherWaiter: Staff;
let admin: Staff;
let cook: Staff;
/** Dishes at 120 and 85 baht, and a promotion of 10 % running today (1 March 2026). */
let curry: number;
let salad: number;
let tenPercent: number;

// The server must be up before anything is given to it, since staff, dishes and promotion are rows
// in its database. The promotion's dates, 20 February to 31 March, enclose the server's day with
// room on both sides, so tests of the edges of a period make promotions of their own.
before(async () => {
  server = await TestServer.start();
  waiter = await given.staff(server, StaffRole.Service);
  otherWaiter = await given.staff(server, StaffRole.Service);
  admin = await given.admin(server);
  cook = await given.staff(server, StaffRole.Cook);
  curry = given.dish(server, { name: 'แกงเขียวหวานไก่', price: 120 });
  salad = given.dish(server, { name: 'ส้มตำไทย', price: 85 });
  tenPercent = given.promotion(server, {
    promoName: 'ลด 10%',
    detail: 'ทุกเมนู',
    sale: '10',
    Date_start: '2026-02-20',
    Date_end: '2026-03-31',
  });
});
after(() => server.dispose());

type BillKeys = given.BillKeys;

/** Said with the limit, so the waiter looks at the size of the amount, not at its digits. */
const CASH_TOO_LARGE = 'จำนวนเงินที่รับมากเกินไป รับได้ไม่เกิน 10000000 บาท';

/**
 * A refusal by a rule of the shop is still HTTP 200; only the body says no. The comparison is deep
 * and strict, so an extra key in the reply fails as surely as a wrong message. The raw text is
 * passed along to show what came back when the status is wrong.
 */
function expectRefusal(reply: Reply, msg: string): void {
  assert.equal(reply.status, 200, reply.text);
  assert.deepEqual(reply.body, { success: false, msg });
}

function expectDone(reply: Reply, msg: string): void {
  assert.equal(reply.status, 200, reply.text);
  assert.deepEqual(reply.body, { success: true, msg });
}

/** A cooked order of 120 × 2 and 85 × 1 on a fresh table in use. */
function workedExampleOrder(tableID = given.table(server)): number {
  // The gross is 2 × 120 + 85 = 325 baht for 3 dishes. With the ten percent promotion the discount
  // is 32.50, charged as 33, and the net is 292. These figures come back throughout the file, so
  // changing a dish or a quantity here changes many expectations. The default table is made anew
  // at each call.
  return given.cookedOrder(server, { tableID, empID: waiter.empID }, [
    [curry, 2],
    [salad, 1],
  ]);
}

/**
 * Ask for these keys only after the promotion has been set. They carry the gross, discount and net
 * as they stand at that moment, and add_bill refuses amounts that differ from the order's own.
 * Values in extra replace the matching keys, which is how a test chooses the cash or the card.
 */
const payment = (orderID: number, extra: Partial<BillKeys> = {}): Promise<BillKeys> =>
  given.payment(server, waiter, orderID, extra);

describe('update_promoinorder', () => {
  // The percentage is fixed at 5, unlike the shared promotion's 10, so a reply shows which of the
  // two an order carries.
  const promo = (name: string, Date_start: string, Date_end: string, deleted = false): number =>
    given.promotion(server, { promoName: name, detail: '-', sale: '5', Date_start, Date_end, deleted });

  test('sets a promotion running today, or promotion 1, and a later call replaces the earlier', async () => {
    const orderID = workedExampleOrder();
    // It starts and ends on the same day, which is today, so it passes only if both ends of the
    // period count as running.
    const todayOnly = promo('วันนี้วันเดียว', '2026-03-01', '2026-03-01');
    // The same order goes through all three in turn, so each step also checks that the one before
    // it was replaced. The second promotion is sent as a text and the others as numbers, because
    // both forms must be understood. Promotion 1 stands for none: its sale is '0'.
    for (const [promoID, name, sale] of [
      [tenPercent, 'ลด 10%', '10'],
      [String(todayOnly), 'วันนี้วันเดียว', '5'],
      [1, 'ไม่มีโปรโมชั่น', '0'],
    ] as const) {
      expectDone(await server.call('update_promoinorder', waiter, { orderID, promoID }), PROMO_SET);
      const totals = await server.call('show_total', waiter, { orderID: String(orderID) });
      // Besides checking the reply, this narrows its type, so that the next line may read the
      // promotion keys. The same pattern with 'arr' is used further down.
      assert.ok('promoname' in totals.body, totals.text);
      assert.deepEqual([totals.body.promoname, totals.body.promosale], [{ promoName: name }, { sale }]);
    }
  });

  test('refuses a promotion not running today, deleted or unknown, and an order not open', async () => {
    const open = workedExampleOrder();
    const cancelled = given.order(server, { tableID: given.table(server), empID: waiter.empID, cancelled: true });
    const paid = given.paidOrder(server, { tableID: given.table(server), empID: waiter.empID }, [[curry, 1]]);
    // A bill is the payment, whatever the order's status says: its promotion is settled.
    const billed = given.paidOrder(server, { tableID: given.table(server), empID: waiter.empID }, [[curry, 1]]);
    // Setting the status back to 'Y' leaves the bill row in place, so the two now disagree. A
    // check of the status alone would let the promotion change; the refusal has to come from the
    // bill.
    server.db.prepare("UPDATE orders SET orderStatus = 'Y' WHERE orderID = ?").run(billed);
    const cases: Array<[string, number, number, string]> = [
      ['starts tomorrow', open, promo('พรุ่งนี้', '2026-03-02', '2026-03-31'), PROMO_NOT_TODAY],
      ['ended yesterday', open, promo('เมื่อวาน', '2026-02-01', '2026-02-28'), PROMO_NOT_TODAY],
      ['deleted', open, promo('ลบแล้ว', '2026-02-01', '2026-03-31', true), PROMO_NOT_FOUND],
      ['unknown promotion', open, 999999, PROMO_NOT_FOUND],
      ['unknown order', 999999, tenPercent, ORDER_NOT_FOUND],
      ['cancelled order', cancelled, tenPercent, ORDER_CANCELLED],
      ['paid order', paid, tenPercent, ORDER_ALREADY_PAID],
      ['order with a bill, its status still open', billed, tenPercent, ORDER_ALREADY_PAID],
    ];
    for (const [label, orderID, promoID, msg] of cases) {
      // The promotions in the list above were already inserted when the array was built, so they
      // are part of this snapshot and only the call itself can make a difference. Inside the loop
      // this name hides the imported before hook.
      const before = server.snapshot();
      const reply = await server.call('update_promoinorder', waiter, { orderID, promoID });
      expectRefusal(reply, msg);
      assert.equal(server.snapshot(), before, label);
    }
  });
});

describe('show_total', () => {
  test("the order's lines at the prices they were ordered at, its promotion and its table", async () => {
    const tableID = given.table(server, { name: 'โต๊ะริมน้ำ' });
    const orderID = workedExampleOrder(tableID);
    await server.call('update_promoinorder', waiter, { orderID, promoID: tenPercent });
    // A later price change or removal from the menu leaves the order as it was taken.
    server.db.prepare('UPDATE dishes SET price_satang = 99900 WHERE foodID = ?').run(curry);
    server.db.prepare('UPDATE dishes SET deleted = 1 WHERE foodID = ?').run(salad);
    // The reply is fetched while the curry costs 999 baht and the salad is off the menu. Both
    // dishes are restored straight after, ahead of the assertions, because a failing assertion
    // would otherwise leave the changed dishes to every later test. 12000 satang is the curry's
    // 120 baht.
    const reply = await server.call('show_total', waiter, { orderID });
    server.db.prepare('UPDATE dishes SET price_satang = 12000 WHERE foodID = ?').run(curry);
    server.db.prepare('UPDATE dishes SET deleted = 0 WHERE foodID = ?').run(salad);
    assert.ok('arr' in reply.body, reply.text);
    // Only these five keys are picked out, so other keys of a line are not compared here. Ids come
    // as texts, the price as a number in baht, and 'B' is the state of a cooked line.
    assert.deepEqual(
      reply.body.arr.map(({ foodID, foodName, price, odt_amount, odt_status }) => ({
        foodID,
        foodName,
        price,
        odt_amount,
        odt_status,
      })),
      [
        { foodID: String(curry), foodName: 'แกงเขียวหวานไก่', price: 120, odt_amount: 2, odt_status: 'B' },
        { foodID: String(salad), foodName: 'ส้มตำไทย', price: 85, odt_amount: 1, odt_status: 'B' },
      ],
    );
    assert.deepEqual(
      [reply.body.promoname, reply.body.promosale, reply.body.tableNumber],
      [{ promoName: 'ลด 10%' }, { sale: '10' }, { tableNumber: 'โต๊ะริมน้ำ' }],
    );
    // The shared calculation is fed with the reply itself: 2 × 120 + 85 gives 325, ten percent of
    // it is 32.50 and rounds up to 33, and 325 − 33 leaves 292. billAmount counts dishes, not
    // lines, hence 3 for two lines. The gross is a number, while discount and net are texts.
    assert.deepEqual(orderTotals(reply.body.arr, reply.body.promosale.sale), {
      billAmount: 3,
      bill: 325,
      billdiscount: '33',
      billTotal: '292',
    });
  });

  test('an unknown or cancelled order has every key, with no lines and empty names', async () => {
    const cancelled = given.order(server, { tableID: given.table(server), empID: waiter.empID, cancelled: true });
    // The cancelled order does have a line, so the empty list in the reply must come from its
    // being cancelled and not from having nothing to show.
    given.lines(server, cancelled, [[curry, 1, 'B']]);
    for (const orderID of [999999, cancelled]) {
      const reply = await server.call('show_total', waiter, { orderID });
      assert.deepEqual(reply.body, {
        arr: [],
        promoname: { promoName: '' },
        promosale: { sale: '' },
        tableNumber: { tableNumber: '' },
      });
    }
  });
});

describe('add_bill', () => {
  test('cash: stores the bill at the amounts shown, pays the order and its lines, frees the table', async () => {
    const tableID = given.table(server);
    const orderID = workedExampleOrder(tableID);
    await server.call('update_promoinorder', waiter, { orderID, promoID: tenPercent });
    const keys = await payment(orderID, { billReceive: 500 });
    // Checked before paying, so that a failure further down can be told apart from wrong keys.
    // These are the amounts a client would show, in baht.
    assert.deepEqual([keys.bill, keys.billdiscount, keys.billTotal, keys.billAmount], [325, '33', '292', 3]);
    expectDone(await server.call('add_bill', waiter, keys), PAID);
    // The database keeps satang, a hundred to the baht: 325 becomes 32500, the discount of 33
    // becomes 3300, the net of 292 becomes 29200 and the 500 received becomes 50000. The time is
    // compared to the second, which works only because the server's clock stands still in these
    // tests.
    assert.deepEqual(given.billsOf(server, orderID), [
      {
        orderID,
        empID: waiter.empID,
        bill_satang: 32500,
        billdiscount_satang: 3300,
        billTotal_satang: 29200,
        billAmount: 3,
        billReceive_satang: 50000,
        payment: 'เงินสด',
        billDate: '2026-03-01 10:00:00',
        promoName: 'ลด 10%',
        sale: '10',
      },
    ]);
    // One payment moves three things together: the order to 'N', both of its lines from 'B' to
    // 'C', and the table to 'E'. A payment that stored the bill and missed one of them would leave
    // the floor showing a guest who has gone.
    assert.equal(given.orderStateOf(server, orderID)?.orderStatus, 'N');
    assert.deepEqual(given.lineStatesOf(server, orderID), ['C', 'C']);
    assert.equal(given.tableStatusOf(server, tableID), 'E');
  });

  test('card: keeps no cash received, whatever was typed; amounts sent as texts count by their value', async () => {
    const orderID = workedExampleOrder();
    // The 20 baht is far below the net of 325, so this payment would be refused if the cash rules
    // were applied to a card. No promotion was set, so discount is 0 and net equals gross.
    const keys = await payment(orderID, { payment: 'บัตรเครดิต', billReceive: 20 });
    // The body is posted by hand because it mixes forms on purpose: '325.00' and '3' as texts
    // where numbers are usual, and the discount as a number where a text is. A comparison of the
    // written forms would refuse it.
    const reply = await server.post(
      { aksi: 'add_bill', ...keys, bill: '325.00', billAmount: '3', billdiscount: 0 },
      { token: waiter.token },
    );
    expectDone(reply, PAID);
    // The cash typed is stored as null, not as 2000 satang and not as zero, so a card bill can be
    // told from one where no money was handed over.
    assert.deepEqual(
      given.billsOf(server, orderID).map((b) => [b.billTotal_satang, b.billReceive_satang, b.payment]),
      [[32500, null, 'บัตรเครดิต']],
    );
  });

  test('stores a discount and a net that add up to the gross in whole baht', async () => {
    // Five of these make 596.50. A tenth is 59.65, charged as 60, and the net is 537, so discount
    // and net make 597, the gross in whole baht. In the other case 292.50 rounded on its own would
    // give 293, and 33 + 293 would be one baht more than the 325 owed.
    const halfBaht = given.dish(server, { name: 'ปูผัดผงกะหรี่', price: 119.3 });
    const cases: Array<[string, Array<[number, number]>, number[]]> = [
      [
        'a discount of 32.5',
        [
          [curry, 2],
          [salad, 1],
        ],
        [32500, 3300, 29200],
      ],
      ['a gross of 596.50', [[halfBaht, 5]], [59650, 6000, 53700]],
    ];
    for (const [label, lines, amounts] of cases) {
      const orderID = given.cookedOrder(server, { tableID: given.table(server), empID: waiter.empID }, lines);
      await server.call('update_promoinorder', waiter, { orderID, promoID: tenPercent });
      // The keys are computed inside the call, after the promotion is set, so they hold its
      // discount. 1000 baht covers the larger of the two nets, 537.
      expectDone(await server.call('add_bill', waiter, await payment(orderID, { billReceive: 1000 })), PAID);
      const [stored] = given.billsOf(server, orderID);
      assert.deepEqual([stored?.bill_satang, stored?.billdiscount_satang, stored?.billTotal_satang], amounts, label);
    }
  });

  test('cash of exactly the limit is taken', async () => {
    const orderID = workedExampleOrder();
    // The limit itself is allowed: 10,000,000 baht is stored as 1,000,000,000 satang. The refusals
    // below try one satang more, so the two together fix the edge from both sides.
    expectDone(await server.call('add_bill', waiter, await payment(orderID, { billReceive: 10_000_000 })), PAID);
    assert.deepEqual(
      given.billsOf(server, orderID).map((b) => b.billReceive_satang),
      [1_000_000_000],
    );
  });

  test('the take-away table stays as it is, and a table keeps "in use" while another order is open on it', async () => {
    // The status is read first instead of being assumed, since the rule is that a payment leaves
    // this table as it was, whatever that is.
    const takeAwayBefore = given.tableStatusOf(server, TakeAwayTable);
    const takeAway = given.cookedOrder(server, { tableID: TakeAwayTable, empID: waiter.empID }, [[salad, 1]]);
    expectDone(await server.call('add_bill', waiter, await payment(takeAway)), PAID);
    assert.equal(given.tableStatusOf(server, TakeAwayTable), takeAwayBefore);

    const shared = given.table(server);
    const first = workedExampleOrder(shared);
    // This second order has no lines at all, yet it is open and belongs to another waiter, and
    // that is enough to hold the table. Paying the first must leave 'I', not free the table under
    // the other guests.
    given.order(server, { tableID: shared, empID: otherWaiter.empID });
    expectDone(await server.call('add_bill', waiter, await payment(first)), PAID);
    assert.equal(given.tableStatusOf(server, shared), 'I');
  });

  test('refuses, changing nothing, what would record a wrong bill', async () => {
    const orderID = workedExampleOrder();
    await server.call('update_promoinorder', waiter, { orderID, promoID: tenPercent });
    // A complete, acceptable payment. Each case below changes a single key of it, so the refusal
    // can only be due to that key, and the same payment with enough cash must still go through at
    // the end.
    const good = await payment(orderID);
    const notCooked = given.order(server, { tableID: given.table(server), empID: waiter.empID });
    // One line is cooked and one is not, so the refusal shows that a single unfinished dish is
    // enough to hold back the whole bill.
    given.lines(server, notCooked, [
      [curry, 1, 'B'],
      [salad, 1, 'A'],
    ]);
    const empty = given.order(server, { tableID: given.table(server), empID: waiter.empID });
    const cancelled = given.order(server, { tableID: given.table(server), empID: waiter.empID, cancelled: true });
    const paid = given.paidOrder(server, { tableID: given.table(server), empID: waiter.empID }, [[curry, 1]]);
    // In the cases with another order the amounts still belong to the worked example. The uncooked
    // order, for instance, comes to 205 while 325 is sent, and the answer is nevertheless about
    // the food: the state of the order is judged before its amounts. The cash cases sit next to
    // their edges, 291 against a net of 292 and 10,000,000.01 against the limit.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['a line not cooked', { orderID: notCooked }, FOOD_NOT_READY],
      ['no lines', { orderID: empty }, ORDER_HAS_NO_LINES],
      ['an unknown order', { orderID: 999999 }, ORDER_NOT_FOUND],
      ['a cancelled order', { orderID: cancelled }, ORDER_CANCELLED],
      ['a paid order', { orderID: paid }, ORDER_ALREADY_PAID],
      ['no payment chosen', { payment: '' }, 'กรุณาระบุประเภทการจ่ายเงิน'],
      ['an unknown payment', { payment: 'เงินโอน' }, 'ประเภทการจ่ายเงินไม่ถูกต้อง'],
      ['cash never typed', { billReceive: '' }, CASH_MISSING],
      ['cash emptied after typing', { billReceive: null }, CASH_MISSING],
      ['cash left out', { billReceive: undefined }, CASH_MISSING],
      ['cash that is no number', { billReceive: 'ห้าร้อย' }, CASH_INVALID],
      ['cash in fractions of a satang', { billReceive: 300.005 }, CASH_INVALID],
      ['negative cash', { billReceive: -500 }, CASH_INVALID],
      ['cash one satang over the limit', { billReceive: 10_000_000.01 }, CASH_TOO_LARGE],
      ['cash far over the limit, as a text', { billReceive: '1e12' }, CASH_TOO_LARGE],
      ['cash one baht short', { billReceive: 291 }, cashShort('292')],
      ['a gross of its own', { bill: 300 }, AMOUNTS_CHANGED],
      ['the discount rounded down', { billdiscount: '32' }, AMOUNTS_CHANGED],
      ['the net rounded on its own, a baht more than the gross leaves', { billTotal: '293' }, AMOUNTS_CHANGED],
      ['a quantity of its own', { billAmount: 4 }, AMOUNTS_CHANGED],
      ['an empty net', { billTotal: '' }, AMOUNTS_CHANGED],
      ['an amount left out', { bill: undefined }, AMOUNTS_CHANGED],
    ];
    for (const [label, change, msg] of cases) {
      const before = server.snapshot();
      // Going through JSON drops keys whose value is undefined but keeps null and the empty text.
      // That is how the cases with undefined reach the server as a key that is absent, distinct
      // from one that was emptied.
      const body = JSON.parse(JSON.stringify({ aksi: 'add_bill', ...good, ...change })) as Record<string, unknown>;
      const reply = await server.post(body, { token: waiter.token });
      // The label stands on both sides so that a failing comparison names its case in the printed
      // difference.
      assert.deepEqual([label, reply.status, reply.body], [label, 200, { success: false, msg }]);
      assert.equal(server.snapshot(), before, `${label}: something was written`);
    }
    // Cash of exactly the net is enough; a second payment, with other cash, then finds the order paid.
    expectDone(await server.call('add_bill', waiter, { ...good, billReceive: 292 }), PAID);
    expectRefusal(await server.call('add_bill', waiter, good), ORDER_ALREADY_PAID);
    assert.equal(given.billsOf(server, orderID).length, 1);
  });

  test('a payment sent again after its reply was lost is answered as done, writing nothing; any other is refused', async () => {
    const orderID = workedExampleOrder();
    await server.call('update_promoinorder', waiter, { orderID, promoID: tenPercent });
    const cash = await payment(orderID, { billReceive: 500 });
    expectDone(await server.call('add_bill', waiter, cash), PAID);
    // A second order, paid by card, so that switching can be tried in both directions. All cases
    // below run against these two paid orders and must leave them as they are.
    const cardOrder = workedExampleOrder();
    const card = await payment(cardOrder, { payment: 'บัตรเครดิต', billReceive: '' });
    expectDone(await server.call('add_bill', waiter, card), PAID);

    // The last element is the refusal expected, or null where the repeated payment is to be
    // answered as done. What makes a payment the same is its staff member, way of paying, three
    // amounts, quantity and, for cash, the money received, all compared by value. Each refused
    // case changes just one of these, apart from the switch to cash, which needs an amount too.
    const cases: Array<[string, Staff, BillKeys, Record<string, unknown>, string | null]> = [
      ['the same cash payment', waiter, cash, {}, null],
      [
        'the same, its amounts as texts and numbers',
        waiter,
        cash,
        { bill: '325.00', billAmount: '3', billReceive: '500', billTotal: 292 },
        null,
      ],
      ['the same card payment', waiter, card, {}, null],
      // A card payment keeps no cash, so whatever the cash input held does not tell two payments apart.
      ['the same card payment, cash typed since', waiter, card, { billReceive: 100 }, null],
      ['another staff member', otherWaiter, cash, { id: otherWaiter.empID }, ORDER_ALREADY_PAID],
      ['by card instead of cash', waiter, cash, { payment: 'บัตรเครดิต' }, ORDER_ALREADY_PAID],
      ['by cash instead of card', waiter, card, { payment: 'เงินสด', billReceive: 500 }, ORDER_ALREADY_PAID],
      ['other cash', waiter, cash, { billReceive: 1000 }, ORDER_ALREADY_PAID],
      ['no cash', waiter, cash, { billReceive: '' }, ORDER_ALREADY_PAID],
      ['another gross', waiter, cash, { bill: 300 }, ORDER_ALREADY_PAID],
      ['another discount', waiter, cash, { billdiscount: '32' }, ORDER_ALREADY_PAID],
      ['another net', waiter, cash, { billTotal: '293' }, ORDER_ALREADY_PAID],
      ['another quantity', waiter, cash, { billAmount: 4 }, ORDER_ALREADY_PAID],
    ];
    for (const [label, who, keys, change, refusal] of cases) {
      const before = server.snapshot();
      const body = JSON.parse(JSON.stringify({ aksi: 'add_bill', ...keys, ...change })) as Record<string, unknown>;
      // The token decides who is signed in, and the case with another staff member also changes id
      // in the body, so both name the same person. It is refused because the stored bill belongs
      // to the first waiter, not because the two disagree.
      const reply = await server.post(body, { token: who.token });
      const expected = refusal === null ? { success: true, msg: PAID } : { success: false, msg: refusal };
      assert.deepEqual([label, reply.status, reply.body], [label, 200, expected]);
      assert.equal(server.snapshot(), before, `${label}: something was written`);
    }
    // Last look at the stored rows: still one bill per order, each with its first payment's staff
    // member, way of paying and cash.
    assert.deepEqual(
      [orderID, cardOrder].map((id) =>
        given.billsOf(server, id).map((b) => [b.empID, b.payment, b.billReceive_satang]),
      ),
      [[[waiter.empID, 'เงินสด', 50000]], [[waiter.empID, 'บัตรเครดิต', null]]],
    );
  });

  test("50 payments of one order at once from two waiters record exactly one bill: the winner's all done, the other's refused", async () => {
    const tableID = given.table(server);
    const orderID = workedExampleOrder(tableID);
    const keys = await payment(orderID);
    // Even numbers go to one waiter and odd ones to the other, 25 payments each, interleaved so
    // that neither gets a head start of more than one request.
    const sender = (i: number): Staff => (i % 2 === 0 ? waiter : otherWaiter);
    // All requests are started before any reply is awaited, so they compete for the same order.
    // They differ only in the sender.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => server.call('add_bill', sender(i), { ...keys, id: sender(i).empID })),
    );
    const bills = given.billsOf(server, orderID);
    assert.equal(bills.length, 1);
    // Which waiter comes first is not fixed, so the winner is read from the stored bill. One of
    // the winner's 25 requests writes it and the other 24 are answered as repeats of it; the 25 of
    // the other waiter are refused, because a repeat has to come from the same person.
    const winner = bills[0]?.empID;
    assert.deepEqual(
      replies.map((r) => [r.status, successOf(r), msgOf(r)]),
      replies.map((_, i) => (sender(i).empID === winner ? [200, true, PAID] : [200, false, ORDER_ALREADY_PAID])),
    );
    assert.equal(given.orderStateOf(server, orderID)?.orderStatus, 'N');
    assert.deepEqual(given.lineStatesOf(server, orderID), ['C', 'C']);
    assert.equal(given.tableStatusOf(server, tableID), 'E');
  });
});

describe('Show_bill and show_orderdetail', () => {
  test('the paid bill with its staff member, table, promotion and dishes, even once they are deleted', async () => {
    // Someone other than the waiter who opened the order, so the name on the bill shows whose name
    // is printed: that of whoever took the payment.
    const cashier = await given.staff(server, StaffRole.Service, { empName: 'สมปอง แคชเชียร์' });
    const tableID = given.table(server, { name: 'VIP 1' });
    const gone = given.dish(server, { name: 'ข้าวผัดปู', price: 35.5 });
    const promoID = given.promotion(server, {
      promoName: 'ลดหน้าฝน',
      detail: '-',
      sale: '10',
      Date_start: '2026-03-01',
      Date_end: '2026-03-01',
    });
    const orderID = given.cookedOrder(server, { tableID, empID: waiter.empID }, [
      [gone, 2],
      [curry, 1],
    ]);
    await server.call('update_promoinorder', cashier, { orderID, promoID });
    // The helper fills in the waiter, so id is replaced by the cashier, who is also the one signed
    // in for the call. The amounts are 2 × 35.50 + 120 = 191, a discount of 19.10 charged as 19,
    // and a net of 172.
    const keys = { ...(await payment(orderID)), id: cashier.empID, billReceive: 300 };
    expectDone(await server.call('add_bill', cashier, keys), PAID);
    // Deleting here sets a flag and keeps the row, so the names can still be found. It is done
    // after the payment, and only to rows made in this test. The cashier is deleted too, which is
    // why other people read the bill below.
    server.db.prepare('UPDATE accounts SET deleted = 1 WHERE empID = ?').run(cashier.empID);
    server.db.prepare('UPDATE dining_tables SET deleted = 1 WHERE tableID = ?').run(tableID);
    server.db.prepare('UPDATE promotions SET deleted = 1 WHERE promoID = ?').run(promoID);
    server.db.prepare('UPDATE dishes SET deleted = 1 WHERE foodID = ?').run(gone);

    const billID = server.db.prepare('SELECT billID FROM bills WHERE orderID = ?').pluck().get(orderID);
    const expected: BillReply = {
      arr: [
        {
          billID: String(billID),
          orderID: String(orderID),
          bill: 191,
          billdiscount: '19',
          billTotal: '172',
          billAmount: 3,
          billReceive: 300,
          payment: 'เงินสด',
          billDate: '2026-03-01 10:00:00',
        },
      ],
      user: { empName: 'สมปอง แคชเชียร์' },
      table: { tableNumber: 'VIP 1' },
      promo: { promoName: 'ลดหน้าฝน' },
    };
    // The back office opens the same bill from its sales report.
    for (const who of [waiter, admin]) {
      assert.deepEqual((await server.call('Show_bill', who, { orderID: String(orderID) })).body, expected);
    }
    // Ids are cast to text because replies carry them that way. Ordering by id gives the lines in
    // the order they were taken, so first is the deleted dish and second the curry.
    const [first, second] = server.db
      .prepare<[number], string>(
        'SELECT CAST(orderDetailID AS TEXT) FROM order_lines WHERE orderID = ? ORDER BY orderDetailID',
      )
      .pluck()
      .all(orderID);
    // The cook's order-lines overlay reads the same rows.
    assert.deepEqual(rowsOf(await server.call('show_orderdetail', cook, { orderID })), [
      {
        orderDetailID: first,
        orderID: String(orderID),
        foodID: String(gone),
        foodName: 'ข้าวผัดปู',
        odt_amount: 2,
        getAmountTotal: 2,
        odt_status: 'C',
        price: 35.5,
      },
      {
        orderDetailID: second,
        orderID: String(orderID),
        foodID: String(curry),
        foodName: 'แกงเขียวหวานไก่',
        odt_amount: 1,
        getAmountTotal: 1,
        odt_status: 'C',
        price: 120,
      },
    ]);
  });

  test('an old bill reads as it was charged after its promotion and dishes are edited, whoever wrote it', async () => {
    // Takes two dishes at 120 and 85 and a ten percent promotion, leaves a paid order for two of
    // the first and one of the second, and gives its orderID. Both writers must arrive at 325, 33
    // and 292, so that one set of checks fits them.
    type Writer = (dishes: [number, number], promoID: number) => Promise<number>;
    const writers: Array<[string, Writer]> = [
      [
        'paid at the counter',
        async ([first, second], promoID) => {
          const orderID = given.cookedOrder(server, { tableID: given.table(server), empID: waiter.empID }, [
            [first, 2],
            [second, 1],
          ]);
          await server.call('update_promoinorder', waiter, { orderID, promoID });
          expectDone(await server.call('add_bill', waiter, await payment(orderID, { billReceive: 500 })), PAID);
          return orderID;
        },
      ],
      [
        'written as a past paid order',
        ([first, second], promoID) =>
          Promise.resolve(
            writePaidOrder(server.db, {
              tableID: given.table(server),
              empID: waiter.empID,
              promoID,
              opened: '2026-02-10 12:00:00',
              lines: [
                { foodID: first, odt_amount: 2, price_satang: 12000 },
                { foodID: second, odt_amount: 1, price_satang: 8500 },
              ],
              billDate: '2026-02-10 12:40:00',
              payment: PaymentType.Cash,
              billReceive_satang: 50000,
              billdiscount_satang: 3300,
              billTotal_satang: 29200,
            }).orderID,
          ),
      ],
    ];
    for (const [label, write] of writers) {
      // New dishes and a new promotion for each writer, since they are renamed and repriced
      // further down and the shared ones must keep their values.
      const dishes: [number, number] = [
        given.dish(server, { name: 'ข้าวมันไก่', price: 120 }),
        given.dish(server, { name: 'ต้มยำกุ้ง', price: 85 }),
      ];
      const promo = { promoName: 'ลดวันแม่', detail: '-', sale: '10', Date_start: '2026-02-01', Date_end: '2026-03-31' };
      const promoID = given.promotion(server, promo);
      const orderID = await write(dishes, promoID);
      // Bill and lines are read the way a client reads them, once before the edits and once after,
      // so the two results can be compared whole.
      const read = async () => ({
        bill: (await server.call('Show_bill', waiter, { orderID })).body as BillReply,
        lines: rowsOf(await server.call('show_orderdetail', waiter, { orderID })),
      });
      const charged = await read();
      const [row] = charged.bill.arr;
      // The first reading is checked against known figures. Without this, a bill that was wrong
      // from the start would still equal itself after the edits.
      assert.deepEqual(
        [charged.bill.promo, row?.bill, row?.billdiscount, row?.billTotal],
        [{ promoName: 'ลดวันแม่' }, 325, '33', '292'],
        label,
      );
      assert.deepEqual(
        charged.lines.map((line) => [line.foodName, line.price, line.getAmountTotal]),
        [
          ['ข้าวมันไก่', 120, 2],
          ['ต้มยำกุ้ง', 85, 1],
        ],
        label,
      );

      // The back office renames the promotion and raises its percentage, renames and reprices the dishes.
      const promoEdit = { ...promo, id: promoID, promoName: 'ลดวันพ่อ', sale: '25' };
      // Each edit would show if anything were recomputed: the dishes would come to 3 × 150 = 450
      // instead of 325, and the discount to a quarter instead of a tenth.
      assert.equal(successOf(await server.call('update_promo', admin, promoEdit)), true, label);
      for (const [i, foodID] of dishes.entries()) {
        // The edit names a category as well, so the current one is read back and sent unchanged;
        // only name and price are meant to move.
        const categoryID = server.db.prepare('SELECT categoryID FROM dishes WHERE foodID = ?').pluck().get(foodID);
        const edit = { id: foodID, foodName: `เมนูใหม่ ${String(i)}`, price: 150, categoryID: String(categoryID) };
        assert.equal(successOf(await server.call('update_food', admin, edit)), true, label);
      }

      assert.deepEqual(await read(), charged, `${label}: the bill changed with the edits`);
      // The report is asked for the day of the bill, the first ten characters of billDate:
      // 2026-03-01 for the counter, 2026-02-10 for the past order. Other bills may share that day,
      // hence the filter by order.
      const reported = (await server.call('report_billday', admin, { a: row?.billDate.slice(0, 10) ?? '' })).body;
      assert.ok('arr' in reported, label);
      assert.deepEqual(
        reported.arr.filter((bill) => bill.orderID === String(orderID)).map((bill) => bill.promoName),
        ['ลดวันแม่'],
        label,
      );
      // Its payment sent again still matches what it was charged, so it is answered as done.
      const again = {
        orderID,
        id: waiter.empID,
        bill: row?.bill ?? 0,
        billdiscount: row?.billdiscount ?? '',
        billTotal: row?.billTotal ?? '',
        billAmount: row?.billAmount ?? 0,
        billReceive: row?.billReceive ?? '',
        payment: PaymentType.Cash,
      };
      const before = server.snapshot();
      // The amounts sent are those read from the bill, and the sender is the waiter who took the
      // payment. Were they compared with today's menu, 325 would no longer match and the repeat
      // would be refused.
      expectDone(await server.call('add_bill', waiter, again), PAID);
      assert.equal(server.snapshot(), before, `${label}: the payment sent again wrote something`);
    }
  });

  test('an order without a bill has every key, with no rows and empty names', async () => {
    // This order exists and has cooked lines; it merely has not been paid. The order lines are
    // therefore asked for an unknown order instead, as this one would return two rows.
    const orderID = workedExampleOrder();
    assert.deepEqual((await server.call('Show_bill', waiter, { orderID })).body, {
      arr: [],
      user: { empName: '' },
      table: { tableNumber: '' },
      promo: { promoName: '' },
    });
    assert.deepEqual(rowsOf(await server.call('show_orderdetail', waiter, { orderID: 999999 })), []);
  });

  test('a bill without cash received reads it back as the empty text, never null', async () => {
    const { orderID } = given.bill(server, {
      empID: waiter.empID,
      billDate: '2026-02-28 20:00:00',
      net: 120,
      payment: PaymentType.CreditCard,
    });
    const reply = await server.call('Show_bill', waiter, { orderID });
    assert.ok('arr' in reply.body, reply.text);
    // The card bill holds no cash, and the reply turns that into '' so a client can print it as it
    // is. Without a discount the texts are '0' and '120'.
    assert.deepEqual(
      reply.body.arr.map((b) => [b.billReceive, b.billdiscount, b.billTotal]),
      [['', '0', '120']],
    );
  });
});
