/** The menu lists: dishes, categories, dishes of a category, the top ten, promotions. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type Food, type Id } from '../../protocol/index';
import { TestServer, rowsOf, type Staff } from './fixture';
import * as given from './given/index';

/**
 * One server serves several suites in this file, and it must stay without paid orders, since one
 * test expects its top ten to be empty. Tests that sell dishes or need a list to themselves start
 * their own.
 */
let server: TestServer;
let waiter: Staff;
let drinks: number;
let desserts: number;
let removedCategory: number;
const dish: Record<string, number> = {};
before(async () => {
  server = await TestServer.start();
  waiter = await given.staff(server, StaffRole.Service);
  // Drinks are made before desserts, and the lists below expect the categories in that order.
  drinks = given.category(server, { name: 'เครื่องดื่ม' });
  desserts = given.category(server, { name: 'ของหวาน' });
  removedCategory = given.category(server, { name: 'เลิกขาย', deleted: true });
  dish['tea'] = given.dish(server, { name: 'ชาเย็น', price: 35, categoryID: drinks });
  dish['coconut'] = given.dish(server, { name: 'น้ำมะพร้าว', price: 40.5, categoryID: drinks, soldOut: true });
  dish['gone'] = given.dish(server, { name: 'โซดา', categoryID: drinks, deleted: true });
  dish['mango'] = given.dish(server, { name: 'ข้าวเหนียวมะม่วง', price: 90, categoryID: desserts });
  // This dish is not deleted, but its category is. It must appear neither in the full list nor
  // when that category is asked for.
  dish['orphan'] = given.dish(server, { name: 'ขนมเก่า', categoryID: removedCategory });
});
after(() => server.dispose());

/**
 * Builds the row expected for a dish. It reads the ids filled in by the setup, so it has to be
 * called inside a test; the ids become text, as the replies carry them, while the price stays a
 * number.
 */
const food = (
  key: string,
  foodName: string,
  price: number,
  status: string,
  categoryID: number,
  categoryName: string,
) => ({
  foodID: String(dish[key]),
  foodName,
  price,
  status,
  categoryID: String(categoryID),
  categoryName,
});

describe('show_food and show_typefood', () => {
  test('list the listed dishes by category, prices in baht, ids as text, deleted ones left out', async () => {
    const tea = food('tea', 'ชาเย็น', 35, '0', drinks, 'เครื่องดื่ม');
    const coconut = food('coconut', 'น้ำมะพร้าว', 40.5, '1', drinks, 'เครื่องดื่ม');
    const mango = food('mango', 'ข้าวเหนียวมะม่วง', 90, '0', desserts, 'ของหวาน');
    assert.deepEqual(rowsOf(await server.call('show_food', waiter, {})), [tea, coconut, mango]);

    // Zero, as number or text, stands for every category. A deleted category and an unknown one
    // both give an empty list, not a refusal.
    const cases: Array<[Id, Food[]]> = [
      [0, [tea, coconut, mango]],
      ['0', [tea, coconut, mango]],
      [drinks, [tea, coconut]],
      [String(desserts), [mango]],
      [removedCategory, []],
      [99999, []],
    ];
    for (const [categoryID, rows] of cases) {
      assert.deepEqual(
        rowsOf(await server.call('show_typefood', waiter, { categoryID })),
        rows,
        `categoryID ${JSON.stringify(categoryID)}`,
      );
    }
  });

  test('show_typefood refuses a category that is no id', async () => {
    // "00", "01" and " 1" would all pass a plain numeric conversion, as would a list holding one
    // id. They are refused because an id has to be written in its exact form.
    for (const categoryID of [undefined, null, '', '00', '01', ' 1', -1, 1.5, [drinks], { id: drinks }, true]) {
      const keys = categoryID === undefined ? {} : { categoryID };
      const reply = await server.action('show_typefood', keys, waiter.token);
      assert.equal(reply.status, 200);
      assert.equal((reply.body as { success?: unknown }).success, false, JSON.stringify(categoryID));
    }
  });
});

describe('show_category', () => {
  test('lists the categories that are not deleted, ids as text', async () => {
    const rows = rowsOf(await server.call('show_category', waiter, {}));
    assert.deepEqual(rows, [
      { categoryID: String(drinks), categoryName: 'เครื่องดื่ม' },
      { categoryID: String(desserts), categoryName: 'ของหวาน' },
    ]);
  });
});

describe('list order', () => {
  // Eleven of each are needed because ids are sent as text: sorted as text, "10" would come before
  // "2". The promotions add up to eleven with the row "1" that a new server already has.
  test('categories and promotions come in the order they were made, also past the ninth', async (t) => {
    const own = await TestServer.start();
    t.after(() => own.dispose());
    const me = await given.staff(own, StaffRole.Service);
    const made = Array.from({ length: 11 }, (_, i) => String(given.category(own, { name: `หมวด ${i}` })));
    assert.deepEqual(
      rowsOf(await own.call('show_category', me, {})).map((row) => row.categoryID),
      made,
    );
    const promotion = { promoName: 'ลด', detail: '-', sale: '5', Date_start: '2026-03-01', Date_end: '2026-03-31' };
    const promos = ['1', ...Array.from({ length: 10 }, () => String(given.promotion(own, promotion)))];
    assert.deepEqual(
      rowsOf(await own.call('show_promo', me, {})).map((row) => row.promoID),
      promos,
    );
  });
});

describe('show_Toptenfood', () => {
  test('ranks the ten dishes with the most paid portions, ties by name, deleted dishes left out', async (t) => {
    const own = await TestServer.start();
    t.after(() => own.dispose());
    const me = await given.staff(own, StaffRole.Service);
    const category = given.category(own);
    // Made first, so only its name (sorted after every consonant) puts it behind the other dishes of one portion.
    const cutOff = given.dish(own, { name: 'เก่ง เมนู', categoryID: category, price: 10 });
    // Thai letters in alphabet order, so names give the order of ties.
    const letters = ['ก', 'ข', 'ค', 'ง', 'จ', 'ฉ', 'ช', 'ซ', 'ฌ', 'ญ'];
    const ids = new Map(
      letters.map((letter) => [letter, given.dish(own, { name: `${letter} เมนู`, categoryID: category, price: 10 })]),
    );
    // Looks up a dish id by its letter and fails at once on a letter that was never made, so a
    // typo cannot slip into an order as undefined.
    const of = (letter: string): number => {
      const found = ids.get(letter);
      assert.ok(found !== undefined);
      return found;
    };
    // With 50 paid portions it would lead the ranking if deleted dishes were counted.
    const deletedBest = given.dish(own, { name: 'อ เลิกขาย', categoryID: category, deleted: true });
    const paid = { tableID: TakeAwayTable, empID: me.empID };
    // Portions summed over paid orders and lines: ช 9, ซ 7, ข 5 and จ 5, ... and four dishes of one portion for three places.
    given.paidOrder(own, paid, [
      [of('ช'), 4],
      [of('ซ'), 7],
      [of('จ'), 5],
      [deletedBest, 50],
    ]);
    // ข stands on two lines of this order, 2 + 3 = 5, which ties it with จ; ช gets 5 here on top
    // of 4 in the order before, making 9. Both sums are needed for the expected ranking.
    given.paidOrder(own, paid, [
      [of('ช'), 5],
      [of('ข'), 2],
      [of('ข'), 3],
      [of('ก'), 1],
      [of('ค'), 1],
      [of('ง'), 2],
      [of('ฉ'), 2],
      [of('ฌ'), 3],
    ]);
    // Lines not paid: ordered, cooked, or on a cancelled order. ญ is sold only so.
    const open = given.order(own, paid);
    // Counting these would change the result plainly: ก would rise from 1 portion to 41 and take
    // first place, and ญ, which has no paid line, would enter the list.
    given.lines(own, open, [
      [of('ก'), 40, 'A'],
      [of('ญ'), 40, 'B'],
    ]);
    given.lines(own, given.order(own, { ...paid, cancelled: true }), [[of('ญ'), 60, 'A']]);
    // Made last, yet it takes the tenth place with its single portion, while `cutOff`, made first
    // and also sold once, drops out. Ties therefore cannot be settled by id. The name of `cutOff`
    // begins with a vowel sign whose code point follows those of the consonants.
    const last = given.dish(own, { name: 'ฮ เมนู', categoryID: category, price: 10 });
    given.paidOrder(own, paid, [
      [last, 1],
      [cutOff, 1],
    ]);

    const rows = rowsOf(await own.call('show_Toptenfood', me, {}));
    assert.deepEqual(
      rows.map((row) => row.foodName),
      ['ช', 'ซ', 'ข', 'จ', 'ฌ', 'ง', 'ฉ', 'ก', 'ค', 'ฮ'].map((letter) => `${letter} เมนู`),
    );
    // The category name is copied from the reply itself, so this comparison leaves it open; the
    // other fields are fixed.
    assert.deepEqual(rows[0], {
      foodID: String(of('ช')),
      foodName: 'ช เมนู',
      price: 10,
      status: '0',
      categoryID: String(category),
      categoryName: rows[0]?.categoryName,
    });
  });

  test('is empty before anything was paid', async () => {
    assert.deepEqual(rowsOf(await server.call('show_Toptenfood', waiter, {})), []);
  });

  test('follows every write of a paid line, as a sum over all the lines would, sold-out dishes included', async (t) => {
    const own = await TestServer.start();
    t.after(() => own.dispose());
    const me = await given.staff(own, StaffRole.Service);
    const category = given.category(own);
    const [rice, soup, tea, gone] = ['ข้าว', 'ต้ม', 'ชา', 'เลิกขาย'].map((name) =>
      given.dish(own, { name, categoryID: category, soldOut: name === 'ชา', deleted: name === 'เลิกขาย' }),
    ) as [number, number, number, number];
    const hidden = given.dish(own, { name: 'ในหมวดที่ลบ', categoryID: given.category(own, { deleted: true }) });
    const paid = { tableID: TakeAwayTable, empID: me.empID };
    // Writes straight to the database, past the server's actions, so the kept totals have to
    // follow from the write itself and not from code in an action.
    const sql = (text: string, ...values: unknown[]) => own.db.prepare(text).run(...values);
    // Finds the line of a dish within an order. It relies on the dish standing there once at the
    // time of the call; `pluck` makes the query return the bare id in place of a row.
    const lineOf = (orderID: number, foodID: number) =>
      own.db
        .prepare<[number, number], number>('SELECT orderDetailID FROM order_lines WHERE orderID = ? AND foodID = ?')
        .pluck()
        .get(orderID, foodID);
    let first = 0;
    let open = 0;
    // The steps are functions because later ones need ids that earlier ones create. They build on
    // each other and must keep this order: for ข้าว the paid total goes 4, 5, 5, 9, 9, 8 and then
    // stays at 8.
    const steps: Array<[string, () => void]> = [
      [
        'paid orders written whole',
        () => {
          first = given.paidOrder(own, paid, [
            [rice, 3],
            [soup, 2],
            [tea, 2],
            [gone, 9],
            [hidden, 9],
          ]);
          given.paidOrder(own, paid, [
            [rice, 1],
            [tea, 1],
          ]);
        },
      ],
      [
        'an order paid as the checkout pays it',
        () => {
          open = given.order(own, paid);
          given.lines(own, open, [
            [soup, 4, 'B'],
            [rice, 1, 'B'],
          ]);
          // One statement turns two lines paid, so the totals must take in each changed row: 4
          // more portions of ต้ม and 1 more of ข้าว.
          sql("UPDATE order_lines SET odt_status = 'C' WHERE orderID = ?", open);
        },
      ],
      ['lines not paid', () => given.lines(own, given.order(own, paid), [[tea, 50, 'A']])],
      [
        'a paid line of more portions',
        () => sql('UPDATE order_lines SET odt_amount = 7 WHERE orderDetailID = ?', lineOf(first, rice)),
      ],
      [
        'a paid line on another dish',
        () => sql('UPDATE order_lines SET foodID = ? WHERE orderDetailID = ?', tea, lineOf(first, soup)),
      ],
      [
        'a paid line no longer paid',
        () => sql("UPDATE order_lines SET odt_status = 'B' WHERE orderDetailID = ?", lineOf(open, rice)),
      ],
      ['a paid line removed', () => sql('DELETE FROM order_lines WHERE orderDetailID = ?', lineOf(open, soup))],
      ['every paid line of a dish removed', () => sql('DELETE FROM order_lines WHERE foodID = ?', gone)],
    ];
    // The reference figure, summed afresh from the lines. A dish without a paid line has no group
    // here, so `portions_sold` must drop such a dish and not keep it with a zero.
    const sumOverLines = own.db.prepare(
      "SELECT foodID, SUM(odt_amount) AS portions FROM order_lines WHERE odt_status = 'C' GROUP BY foodID ORDER BY foodID",
    );
    const kept = own.db.prepare('SELECT foodID, portions FROM portions_sold ORDER BY foodID');
    for (const [label, step] of steps) {
      step();
      assert.deepEqual(kept.all(), sumOverLines.all(), label);
    }
    // ชา 2 + 1 + 2 (moved from ต้ม) = 5, ข้าว 7 + 1 = 8; ต้ม's lines all moved or removed.
    const rows = rowsOf(await own.call('show_Toptenfood', me, {}));
    // ชา is sold out and still ranks. The dish in the deleted category keeps its 9 paid portions
    // in the totals, more than either dish shown, but is left out of the list.
    assert.deepEqual(
      rows.map((row) => [row.foodName, row.status]),
      [
        ['ข้าว', '0'],
        ['ชา', '1'],
      ],
    );
  });
});

describe('show_promo', () => {
  // The first expected row is not made by this test: a new server already holds promotion 1, the
  // one that stands for no promotion. The discount is compared as text, so "12.5" must come back
  // exactly as it was entered.
  test('lists every promotion that is not deleted, the no-promotion row first, as text', async () => {
    const running = given.promotion(server, {
      promoName: 'ลดต้อนรับ',
      detail: 'ทุกเมนู',
      sale: '12.5',
      Date_start: '2026-03-01',
      Date_end: '2026-03-31',
    });
    given.promotion(server, {
      promoName: 'เก่า',
      detail: '-',
      sale: '5',
      Date_start: '2025-01-01',
      Date_end: '2025-01-31',
      deleted: true,
    });
    assert.deepEqual(rowsOf(await server.call('show_promo', waiter, {})), [
      {
        promoID: '1',
        promoName: 'ไม่มีโปรโมชั่น',
        detail: '-',
        sale: '0',
        Date_start: '2000-01-01',
        Date_end: '2099-12-31',
      },
      {
        promoID: String(running),
        promoName: 'ลดต้อนรับ',
        detail: 'ทุกเมนู',
        sale: '12.5',
        Date_start: '2026-03-01',
        Date_end: '2026-03-31',
      },
    ]);
  });
});
