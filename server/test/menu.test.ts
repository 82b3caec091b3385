/** The menu lists: dishes, categories, dishes of a category, the top ten, promotions. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable } from '../../protocol/index';
import { TestServer, type Staff } from './fixture';
import { givenCategory, givenDish, givenLines, givenOrder, givenPaidOrder } from './given';

let server: TestServer;
let waiter: Staff;
let drinks: number;
let desserts: number;
let removedCategory: number;
const dish: Record<string, number> = {};
before(async () => {
  server = await TestServer.start();
  waiter = await server.addStaff(StaffRole.Service);
  drinks = givenCategory(server, { name: 'เครื่องดื่ม' });
  desserts = givenCategory(server, { name: 'ของหวาน' });
  removedCategory = givenCategory(server, { name: 'เลิกขาย', deleted: true });
  dish['tea'] = givenDish(server, { name: 'ชาเย็น', price: 35, categoryID: drinks });
  dish['coconut'] = givenDish(server, { name: 'น้ำมะพร้าว', price: 40.5, categoryID: drinks, soldOut: true });
  dish['gone'] = givenDish(server, { name: 'โซดา', categoryID: drinks, deleted: true });
  dish['mango'] = givenDish(server, { name: 'ข้าวเหนียวมะม่วง', price: 90, categoryID: desserts });
  dish['orphan'] = givenDish(server, { name: 'ขนมเก่า', categoryID: removedCategory });
});
after(() => server.dispose());

const list = async (aksi: string, keys: Record<string, unknown> = {}): Promise<Array<Record<string, unknown>>> => {
  const reply = await server.action(aksi, keys, waiter.token);
  assert.equal(reply.status, 200, reply.text);
  assert.ok(Array.isArray(reply.body), `${aksi}: ${reply.text}`);
  return reply.body as Array<Record<string, unknown>>;
};

const food = (key: string, foodName: string, price: number, status: string, categoryID: number, categoryName: string) => ({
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
    assert.deepEqual(await list('show_food'), [tea, coconut, mango]);

    const cases: Array<[unknown, unknown[]]> = [
      [0, [tea, coconut, mango]],
      ['0', [tea, coconut, mango]],
      [drinks, [tea, coconut]],
      [String(desserts), [mango]],
      [removedCategory, []],
      [99999, []],
    ];
    for (const [categoryID, rows] of cases) {
      assert.deepEqual(await list('show_typefood', { categoryID }), rows, `categoryID ${JSON.stringify(categoryID)}`);
    }
  });

  test('show_typefood refuses a category that is no id', async () => {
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
    const rows = await list('show_category');
    assert.deepEqual(rows, [
      { categoryID: String(drinks), categoryName: 'เครื่องดื่ม' },
      { categoryID: String(desserts), categoryName: 'ของหวาน' },
    ]);
  });
});

describe('show_Toptenfood', () => {
  test('ranks the ten dishes with the most paid portions, ties by name, deleted dishes left out', async (t) => {
    const own = await TestServer.start();
    t.after(() => own.dispose());
    const me = await own.addStaff(StaffRole.Service);
    const category = givenCategory(own);
    // Made first, so only its name (sorted after every consonant) puts it behind the other dishes of one portion.
    const cutOff = givenDish(own, { name: 'เก่ง เมนู', categoryID: category, price: 10 });
    // Thai letters in alphabet order, so names give the order of ties.
    const letters = ['ก', 'ข', 'ค', 'ง', 'จ', 'ฉ', 'ช', 'ซ', 'ฌ', 'ญ'];
    const ids = new Map(letters.map((letter) => [letter, givenDish(own, { name: `${letter} เมนู`, categoryID: category, price: 10 })]));
    const of = (letter: string): number => {
      const found = ids.get(letter);
      assert.ok(found !== undefined);
      return found;
    };
    const deletedBest = givenDish(own, { name: 'อ เลิกขาย', categoryID: category, deleted: true });
    const paid = { tableID: TakeAwayTable, empID: me.empID };
    // Portions summed over paid orders and lines: ช 9, ซ 7, ข 5 and จ 5, ... and four dishes of one portion for three places.
    givenPaidOrder(own, paid, [
      [of('ช'), 4],
      [of('ซ'), 7],
      [of('จ'), 5],
      [deletedBest, 50],
    ]);
    givenPaidOrder(own, paid, [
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
    const open = givenOrder(own, paid);
    givenLines(own, open, [
      [of('ก'), 40, 'A'],
      [of('ญ'), 40, 'B'],
    ]);
    givenLines(own, givenOrder(own, { ...paid, cancelled: true }), [[of('ญ'), 60, 'A']]);
    const last = givenDish(own, { name: 'ฮ เมนู', categoryID: category, price: 10 });
    givenPaidOrder(own, paid, [
      [last, 1],
      [cutOff, 1],
    ]);

    const rows = (await own.action('show_Toptenfood', {}, me.token)).body as Array<Record<string, unknown>>;
    assert.deepEqual(
      rows.map((row) => row['foodName']),
      ['ช', 'ซ', 'ข', 'จ', 'ฌ', 'ง', 'ฉ', 'ก', 'ค', 'ฮ'].map((letter) => `${letter} เมนู`),
    );
    assert.deepEqual(rows[0], {
      foodID: String(of('ช')),
      foodName: 'ช เมนู',
      price: 10,
      status: '0',
      categoryID: String(category),
      categoryName: rows[0]?.['categoryName'],
    });
  });

  test('is empty before anything was paid', async () => {
    assert.deepEqual(await list('show_Toptenfood'), []);
  });
});

describe('show_promo', () => {
  test('lists every promotion that is not deleted, the no-promotion row first, as text', async () => {
    const insert = server.db.prepare(
      'INSERT INTO promotions (promoName, detail, sale, Date_start, Date_end, deleted) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const running = Number(insert.run('ลดต้อนรับ', 'ทุกเมนู', '12.5', '2026-03-01', '2026-03-31', 0).lastInsertRowid);
    insert.run('เก่า', '-', '5', '2025-01-01', '2025-01-31', 1);
    assert.deepEqual(await list('show_promo'), [
      { promoID: '1', promoName: 'ไม่มีโปรโมชั่น', detail: '-', sale: '0', Date_start: '2000-01-01', Date_end: '2099-12-31' },
      { promoID: String(running), promoName: 'ลดต้อนรับ', detail: 'ทุกเมนู', sale: '12.5', Date_start: '2026-03-01', Date_end: '2026-03-31' },
    ]);
  });
});
