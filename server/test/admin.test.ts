/** The back office: adding, editing and deleting dishes, categories and dining tables. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { StaffRole, TakeAwayTable, type ActionName, type Food } from '../../protocol/index';
import {
  CATEGORY_ADDED,
  CATEGORY_DELETED,
  CATEGORY_HAS_DISHES,
  CATEGORY_NAME_TAKEN,
  CATEGORY_NOT_FOUND,
} from '../src/actions/categories';
import { DISH_ADDED, DISH_DELETED, DISH_ON_OPEN_ORDER, DISH_UPDATED, MENU_DISH_NOT_FOUND } from '../src/actions/dishes';
import { offTheMenu } from '../src/actions/order-taking';
import {
  TABLE_ADDED,
  TABLE_BOOKED,
  TABLE_DELETED,
  TABLE_NOT_FOUND,
  TABLE_NUMBER_TAKEN,
  TABLE_OCCUPIED,
  TAKE_AWAY_KEPT,
} from '../src/actions/tables';
import { TestServer, rowsOf, type Reply, type Staff } from './fixture';
import * as given from './given/index';

/**
 * Every test below works on this one server and its database, and nothing is rolled back in
 * between. Rows pile up, so a test makes the rows it needs, and a category name or table number
 * added through an action stays taken for the tests after it.
 */
let server: TestServer;
let admin: Staff;
let waiter: Staff;
// The server has to be up first, because both accounts are created on it. The admin performs the
// back-office actions; the waiter reads the lists and takes orders, which shows what an edit means
// for the floor.
before(async () => {
  server = await TestServer.start();
  admin = await given.admin(server);
  waiter = await given.staff(server, StaffRole.Service);
});
after(() => server.dispose());

/**
 * Written out here instead of imported, so changing the server's wording fails these tests. It
 * covers prices of the wrong form; a missing price and one that is too high have messages of their
 * own.
 */
const PRICE_FORM = 'ราคาต้องเป็นตัวเลขตั้งแต่ 0 ขึ้นไป ทศนิยมไม่เกิน 2 ตำแหน่ง';

/** Sends what the app would never send as well: keys of any type, or missing. */
function send(aksi: ActionName, keys: Record<string, unknown>): Promise<Reply> {
  // Goes out with the admin's token every time. The loose key type is what lets the refusal cases
  // pass null, lists or numbers where the typed `server.call` expects a proper request.
  return server.action(aksi, keys, admin.token);
}

/** A command that must be refused with `msg` and leave every table as it was. */
async function assertRefused(aksi: ActionName, keys: Record<string, unknown>, msg: string, label: string) {
  // Taken before the request and compared after it. Callers that build rows with `make()` do so
  // while the arguments are evaluated, so those rows are already in this first snapshot and don't
  // count as a write.
  const before = server.snapshot();
  const reply = await send(aksi, keys);
  // A refusal is an ordinary answer with status 200 and `success: false`. A request that ends in
  // an error status fails here, before the message is compared.
  assert.equal(reply.status, 200, label);
  assert.deepEqual(reply.body, { success: false, msg }, `${label}: ${reply.text}`);
  assert.equal(server.snapshot(), before, `${label}: a refusal wrote something`);
}

/**
 * Checks the reply only, so the caller has to look up the effect itself. The label falls back to
 * the action's name, which is enough where an action is sent once and not from a list of cases.
 */
async function assertDone(aksi: ActionName, keys: Record<string, unknown>, msg: string, label: string = aksi) {
  const reply = await send(aksi, keys);
  assert.deepEqual(reply.body, { success: true, msg }, `${label}: ${reply.text}`);
}

/**
 * Read as the waiter, so a dish counts as added or deleted by what the service staff get to see.
 */
async function menu(): Promise<Food[]> {
  return rowsOf(await server.call('show_food', waiter, {}));
}

/**
 * The comparison is exact, so a name that lost its surrounding blanks on the way in is not found
 * and gives undefined. Where two dishes share a name, the first one listed wins.
 */
async function dishNamed(foodName: string): Promise<Food | undefined> {
  return (await menu()).find((food) => food.foodName === foodName);
}

/**
 * The add actions answer only `success` and `msg`, so the new row's id is read back as the highest
 * one. That holds only right after the insert, before another row is added to the table. On an
 * empty table MAX is NULL and the result is 0. Table and column names can't be bound as
 * parameters, hence the template string.
 */
function lastId(table: 'dishes' | 'categories' | 'dining_tables', key: string): number {
  return server.db.prepare<[], number>(`SELECT MAX(${key}) FROM ${table}`).pluck().get() ?? 0;
}

/**
 * Prices are stored as whole satang, 100 to the baht, so 42.75 baht reads 4275. Sorting by
 * orderDetailID gives the lines in the order they were added, which the expected lists rely on.
 */
function linePrices(orderID: number): number[] {
  return server.db
    .prepare<[number], number>('SELECT price_satang FROM order_lines WHERE orderID = ? ORDER BY orderDetailID')
    .pluck()
    .all(orderID);
}

describe('add_menu', () => {
  test('adds an available dish, its name exactly as typed and its price exact', async () => {
    const categoryID = given.category(server, { name: 'เครื่องดื่มเย็น' });
    // Prices come as numbers or as text, and both must be shown as the same number: '45.25' as
    // 45.25, and '035' as 35. The values 0 and 9999999.99 are the two ends of the accepted range.
    // The names must differ from each other, since the new row is looked up by name.
    const cases: Array<[name: string, price: unknown, shown: number]> = [
      ['ชาเย็น', 35, 35],
      ['  ชาเย็น ใส่นม  ', 35.5, 35.5],
      ['โกโก้', '45.25', 45.25],
      ['น้ำแข็งเปล่า', 0, 0],
      ['น้ำอัดลม', '0.05', 0.05],
      ['กาแฟดำ', 40.1, 40.1],
      ['ชุดใหญ่', 9999999.99, 9999999.99],
      ['ชาเขียว', '035', 35],
    ];
    for (const [foodName, price, shown] of cases) {
      await assertDone('add_menu', { foodName, price, categoryID: String(categoryID) }, DISH_ADDED, foodName);
      const row = await dishNamed(foodName);
      // If the dish is not listed, `row &&` hands undefined to the comparison, which then fails
      // with the dish's name instead of a TypeError. Status '0' means available, and ids come back
      // as text although the database holds numbers.
      assert.deepEqual(
        row && { price: row.price, status: row.status, categoryID: row.categoryID, categoryName: row.categoryName },
        { price: shown, status: '0', categoryID: String(categoryID), categoryName: 'เครื่องดื่มเย็น' },
        foodName,
      );
    }
    // The list shows baht, so the stored value is checked separately: 40.1 baht must be exactly
    // the integer 4010.
    const stored = server.db
      .prepare<[string], number>('SELECT price_satang FROM dishes WHERE foodName = ?')
      .pluck()
      .get('กาแฟดำ');
    assert.equal(stored, 4010);
  });

  test('refuses a missing name or price, a price that is no amount of baht, or a category not on the menu', async () => {
    const categoryID = given.category(server);
    const removed = given.category(server, { deleted: true });
    // A request that would pass. Each case below overrides one key of it, so the refusal can only
    // come from that key; an override of undefined stands for a key that was not sent.
    const good = { foodName: 'ข้าวผัด', price: 60, categoryID };
    // The edges matter most here. A name of 101 characters is one over the limit, and 10000000 is
    // one satang above the highest price accepted in the test before. The sum 0.1 + 0.2 is
    // 0.30000000000000004 in floating point, so it has too many decimals. Category 0 is refused as
    // an invalid id, while 999999 is a valid id that matches no category.
    const cases: Array<[label: string, change: Record<string, unknown>, msg: string]> = [
      ['no name', { foodName: undefined }, 'กรุณากรอกชื่ออาหาร'],
      ['empty name', { foodName: '' }, 'กรุณากรอกชื่ออาหาร'],
      ['a name of blanks', { foodName: '   ' }, 'กรุณากรอกชื่ออาหาร'],
      ['a name as a number', { foodName: 12 }, 'ชื่ออาหารไม่ถูกต้อง'],
      ['a name too long', { foodName: 'ก'.repeat(101) }, 'ชื่ออาหารยาวเกิน 100 ตัวอักษร'],
      ['no price', { price: undefined }, 'กรุณากรอกราคา'],
      ['a price emptied on the phone', { price: null }, 'กรุณากรอกราคา'],
      ['a price never typed', { price: '' }, 'กรุณากรอกราคา'],
      ['a negative price', { price: -1 }, PRICE_FORM],
      ['three decimals', { price: 35.125 }, PRICE_FORM],
      ['three decimals as text', { price: '35.125' }, PRICE_FORM],
      ['a sum with stray digits', { price: 0.1 + 0.2 }, PRICE_FORM],
      ['a word', { price: 'ห้าสิบ' }, PRICE_FORM],
      ['blanks around the digits', { price: ' 35' }, PRICE_FORM],
      ['an exponent', { price: '1e3' }, PRICE_FORM],
      ['a flag', { price: true }, PRICE_FORM],
      ['a list', { price: [35] }, PRICE_FORM],
      ['ten million baht', { price: 10000000 }, 'ราคาสูงเกินไป'],
      ['no category', { categoryID: undefined }, 'กรุณาระบุรหัสประเภทอาหาร'],
      ['"all categories"', { categoryID: 0 }, 'รหัสประเภทอาหารไม่ถูกต้อง'],
      ['a deleted category', { categoryID: removed }, CATEGORY_NOT_FOUND],
      ['an unknown category', { categoryID: 999999 }, CATEGORY_NOT_FOUND],
    ];
    for (const [label, change, msg] of cases) {
      await assertRefused('add_menu', { ...good, ...change }, msg, label);
    }
  });
});

describe('ShowUpdate_food and update_food', () => {
  test('load one listed dish with its category, by id as number or text', async () => {
    const categoryID = given.category(server, { name: 'ของหวาน' });
    const foodID = given.dish(server, { name: 'บัวลอย', price: 45.5, categoryID, soldOut: true });
    const expected = {
      foodID: String(foodID),
      foodName: 'บัวลอย',
      price: 45.5,
      status: '1',
      categoryID: String(categoryID),
      categoryName: 'ของหวาน',
    };
    // The id is accepted in both forms, and the row is the same either way, with its ids as text
    // and the sold-out dish as status '1'.
    for (const id of [foodID, String(foodID)]) {
      assert.deepEqual(rowsOf(await server.call('ShowUpdate_food', admin, { id })), [expected]);
    }
    // A deleted dish and an id that never existed look alike to the editor: an empty list, not a
    // refusal.
    const gone = given.dish(server, { deleted: true });
    for (const id of [gone, 999999]) {
      assert.deepEqual(rowsOf(await server.call('ShowUpdate_food', admin, { id })), [], `dish ${id}`);
    }
  });

  test('an edit changes what new orders take; lines already ordered keep their price', async () => {
    const drinks = given.category(server, { name: 'น้ำ' });
    const sweets = given.category(server, { name: 'ขนม' });
    const foodID = given.dish(server, { name: 'ชาเย็น', price: 35, categoryID: drinks, soldOut: false });
    const tableID = given.table(server, { status: 'I' });
    const orderID = given.order(server, { tableID, empID: waiter.empID });
    // Hides the file's own `send` inside this test: it orders as the waiter, through the typed
    // call. The two lists run in parallel, so n_amount[0] belongs to n_foodID[0].
    const send = (n: number) => server.call('add_orderDetail', waiter, { orderID, n_foodID: [foodID], n_amount: [n] });
    // This line has to be ordered before the edit, so that it is stored at the old price of 35
    // baht.
    assert.equal((await send(1)).body.success, true);

    // Changes name, price and category at once. The trailing blank in the name is deliberate: dish
    // names are kept as typed, and the rows read back below expect it.
    await assertDone(
      'update_food',
      { id: String(foodID), foodName: 'ชาเย็นพิเศษ ', price: 42.75, categoryID: sweets },
      DISH_UPDATED,
    );
    assert.equal((await send(2)).body.success, true);
    // The first line stays at 3500, the price when it was ordered, and the second takes the edited
    // 42.75 baht as 4275. Lines hold their own copy of the price instead of reading it from the
    // dish.
    assert.deepEqual(linePrices(orderID), [3500, 4275]);
    // The cart shows the edited name and price. Its amount is 1 although the order already holds 1
    // + 2 portions, so it doesn't come from the order's lines.
    const cart = rowsOf(await server.call('show_allfood', waiter, { orderID, allfood: [foodID] }));
    assert.deepEqual(cart, [{ foodID: String(foodID), foodName: 'ชาเย็นพิเศษ ', price: 42.75, amount: 1, status: '0' }]);
    assert.deepEqual(rowsOf(await server.call('ShowUpdate_food', admin, { id: foodID })), [
      {
        foodID: String(foodID),
        foodName: 'ชาเย็นพิเศษ ',
        price: 42.75,
        status: '0',
        categoryID: String(sweets),
        categoryName: 'ขนม',
      },
    ]);
    // The dish was the only one in its old category, so once it has moved that list must be empty.
    assert.deepEqual(
      rowsOf(await server.call('show_typefood', waiter, { categoryID: drinks })).map((f) => f.foodID),
      [],
    );
  });

  test('keeps the availability the cook set, and sends back unchanged fields as the editor loaded them', async () => {
    const categoryID = given.category(server);
    const foodID = given.dish(server, { name: 'ต้มข่า', price: 110.5, categoryID, soldOut: true });
    const [loaded] = rowsOf(await server.call('ShowUpdate_food', admin, { id: String(foodID) }));
    // Fails the test if nothing was loaded, and also narrows the type so the fields can be read
    // below.
    assert.ok(loaded !== undefined);
    // Sends back just the four fields an edit takes, in the form they were loaded: the id as text,
    // the price as a number. Status is not among them, so the dish's sold-out '1' has to survive
    // an edit that never mentions it.
    await assertDone(
      'update_food',
      { id: loaded.foodID, foodName: loaded.foodName, price: loaded.price, categoryID: loaded.categoryID },
      DISH_UPDATED,
    );
    const [again] = rowsOf(await server.call('ShowUpdate_food', admin, { id: foodID }));
    assert.deepEqual(again, loaded);
  });

  test('refuses an edit without a listed dish, a name, a price or a category on the menu', async () => {
    const categoryID = given.category(server);
    const removedCategory = given.category(server, { deleted: true });
    const foodID = given.dish(server, { categoryID });
    const deletedDish = given.dish(server, { categoryID, deleted: true });
    const good = { id: foodID, foodName: 'ผัดกะเพรา', price: 60, categoryID };
    // Blanks are judged by field: an id of blanks is an invalid id, while an empty categoryID
    // counts as not given at all.
    const cases: Array<[label: string, change: Record<string, unknown>, msg: string]> = [
      ['no id, as before the dish has loaded', { id: undefined }, 'กรุณาระบุรหัสอาหาร'],
      ['an id of blanks', { id: ' ' }, 'รหัสอาหารไม่ถูกต้อง'],
      ['a deleted dish', { id: deletedDish }, MENU_DISH_NOT_FOUND],
      ['an unknown dish', { id: 999999 }, MENU_DISH_NOT_FOUND],
      ['an emptied name', { foodName: '' }, 'กรุณากรอกชื่ออาหาร'],
      ['an emptied price', { price: null }, 'กรุณากรอกราคา'],
      ['a negative price', { price: -0.5 }, PRICE_FORM],
      ['a deleted category', { categoryID: removedCategory }, CATEGORY_NOT_FOUND],
      ['no category', { categoryID: '' }, 'กรุณาระบุรหัสประเภทอาหาร'],
    ];
    for (const [label, change, msg] of cases) {
      await assertRefused('update_food', { ...good, ...change }, msg, label);
    }
  });
});

describe('del_food', () => {
  test('refuses a dish on an open order, and a dish that is not on the menu (a second delete too)', async () => {
    const categoryID = given.category(server);
    const tableID = given.table(server, { status: 'I' });
    // `make` is a function so that each case's rows are created only when its turn comes. Every
    // dish then has just the order lines of its own case, and no other case can be the reason for
    // its refusal.
    const cases: Array<[label: string, make: () => number, msg: string]> = [
      [
        'ordered, not yet cooked',
        () => {
          const foodID = given.dish(server, { categoryID });
          given.lines(server, given.order(server, { tableID, empID: waiter.empID }), [[foodID, 1, 'A']]);
          return foodID;
        },
        DISH_ON_OPEN_ORDER,
      ],
      [
        'cooked, not yet paid',
        () => {
          const foodID = given.dish(server, { categoryID });
          given.lines(server, given.order(server, { tableID, empID: waiter.empID }), [[foodID, 2, 'B']]);
          return foodID;
        },
        DISH_ON_OPEN_ORDER,
      ],
      ['deleted before', () => given.dish(server, { categoryID, deleted: true }), MENU_DISH_NOT_FOUND],
      ['never there', () => 999999, MENU_DISH_NOT_FOUND],
    ];
    for (const [label, make, msg] of cases) {
      await assertRefused('del_food', { id: make() }, msg, label);
    }
  });

  test('takes a dish off every menu, keeps it for the bills that name it, and refuses it a second time', async () => {
    const categoryID = given.category(server);
    const tableID = given.table(server);
    const paidDish = given.dish(server, { name: 'ข้าวมันไก่เก่า', categoryID });
    // Neither a paid order nor a cancelled one is open, so neither may hold back the delete. The
    // cancelled order's line is still in state 'A', the same as in a case refused above, so it is
    // the order's state that decides, not the line's.
    const paidOrder = given.paidOrder(server, { tableID, empID: waiter.empID }, [[paidDish, 2]]);
    const cancelledDish = given.dish(server, { categoryID });
    given.lines(server, given.order(server, { tableID, empID: waiter.empID, cancelled: true }), [
      [cancelledDish, 1, 'A'],
    ]);

    for (const foodID of [paidDish, cancelledDish]) {
      await assertDone('del_food', { id: String(foodID) }, DISH_DELETED);
      // The whole menu and the category's own list are separate actions, so the dish must be gone
      // from both.
      const listed = [...(await menu()), ...rowsOf(await server.call('show_typefood', waiter, { categoryID }))];
      assert.equal(
        listed.some((food) => food.foodID === String(foodID)),
        false,
      );
      assert.deepEqual(rowsOf(await server.call('ShowUpdate_food', admin, { id: foodID })), []);
      await assertRefused('del_food', { id: foodID }, MENU_DISH_NOT_FOUND, 'a second delete');
    }
    // 5000 is the price of one portion, 50 baht, not the total for the two that were ordered. It
    // must outlast the delete, as must the dish's name, because the old bill is still read from
    // them.
    assert.deepEqual(linePrices(paidOrder), [5000]);
    assert.equal(server.db.prepare('SELECT foodName FROM dishes WHERE foodID = ?').pluck().get(paidDish), 'ข้าวมันไก่เก่า');

    // A phone may still show a dish that was deleted meanwhile. Ordering it is refused with a
    // message that names the dish, which needs the row to be still there.
    const orderID = given.order(server, { tableID: given.table(server, { status: 'I' }), empID: waiter.empID });
    const reply = await server.call('add_orderDetail', waiter, { orderID, n_foodID: [paidDish], n_amount: [1] });
    assert.deepEqual(reply.body, { success: false, msg: offTheMenu('ข้าวมันไก่เก่า') });
  });
});

describe('add_category and del_category', () => {
  test('adds a category by its name without surrounding blanks, each name once; a blank name is refused', async () => {
    // Only the blanks around a name are dropped. The one inside 'เครื่อง ดื่ม' stays, which makes
    // it a different name from 'เครื่องดื่ม' and not a duplicate.
    for (const [categoryName, stored] of [
      ['เครื่องดื่ม', 'เครื่องดื่ม'],
      [' ยำ ', 'ยำ'],
      ['เครื่อง ดื่ม', 'เครื่อง ดื่ม'],
    ] as const) {
      await assertDone('add_category', { categoryName }, CATEGORY_ADDED, categoryName);
      const names = rowsOf(await server.call('show_category', waiter, {})).map((c) => c.categoryName);
      // Expects the list to end with the newest category, so no other category may be created
      // between the add and this check.
      assert.equal(names.at(-1), stored, JSON.stringify(categoryName));
    }
    // Names are compared after trimming, and a tab counts as a blank too. The number 7 is refused
    // as invalid instead of being turned into text.
    const cases: Array<[unknown, string]> = [
      ['เครื่องดื่ม', CATEGORY_NAME_TAKEN],
      ['\tเครื่องดื่ม ', CATEGORY_NAME_TAKEN],
      ['ยำ', CATEGORY_NAME_TAKEN],
      ['', 'กรุณากรอกชื่อประเภทอาหาร'],
      ['  ', 'กรุณากรอกชื่อประเภทอาหาร'],
      [null, 'กรุณากรอกชื่อประเภทอาหาร'],
      [7, 'ชื่อประเภทอาหารไม่ถูกต้อง'],
    ];
    for (const [categoryName, msg] of cases) {
      await assertRefused('add_category', { categoryName }, msg, JSON.stringify(categoryName));
    }
    // A deleted category's name is free again.
    given.category(server, { name: 'เมนูพิเศษเก่า', deleted: true });
    await assertDone('add_category', { categoryName: 'เมนูพิเศษเก่า' }, CATEGORY_ADDED, 'a deleted name again');
  });

  test('refuses a category that dishes still use, and one that is not there (a second delete too)', async () => {
    // Each case gets a category of its own, so a dish made for one can't block another. A sold-out
    // dish counts as well, because it is still on the menu.
    const cases: Array<[label: string, make: () => number, msg: string]> = [
      [
        'a dish uses it',
        () => {
          const categoryID = given.category(server);
          given.dish(server, { categoryID });
          return categoryID;
        },
        CATEGORY_HAS_DISHES,
      ],
      [
        'a sold-out dish uses it',
        () => {
          const categoryID = given.category(server);
          given.dish(server, { categoryID, soldOut: true });
          return categoryID;
        },
        CATEGORY_HAS_DISHES,
      ],
      ['deleted before', () => given.category(server, { deleted: true }), CATEGORY_NOT_FOUND],
      ['never there', () => 999999, CATEGORY_NOT_FOUND],
    ];
    for (const [label, make, msg] of cases) {
      await assertRefused('del_category', { id: make() }, msg, label);
    }
  });

  test('deletes a category once its dishes are gone, and takes it out of the lists and the add form', async () => {
    await assertDone('add_category', { categoryName: 'ตามฤดูกาล' }, CATEGORY_ADDED);
    // Read straight after the add, while the new category still has the highest id.
    const categoryID = lastId('categories', 'categoryID');
    await assertDone('add_menu', { foodName: 'มะม่วงน้ำปลาหวาน', price: 70, categoryID }, DISH_ADDED);
    const foodID = lastId('dishes', 'foodID');
    await assertRefused('del_category', { id: String(categoryID) }, CATEGORY_HAS_DISHES, 'while its dish stands');
    // The dish has to go before its category. A deleted dish keeps its row, so the delete that
    // follows passes only if deleted dishes are left out when the category's dishes are looked
    // for.
    await assertDone('del_food', { id: foodID }, DISH_DELETED);
    await assertDone('del_category', { id: String(categoryID) }, CATEGORY_DELETED);

    const listed = rowsOf(await server.call('show_category', waiter, {})).map((c) => c.categoryID);
    assert.equal(listed.includes(String(categoryID)), false);
    await assertRefused('del_category', { id: categoryID }, CATEGORY_NOT_FOUND, 'a second delete');
    await assertRefused('add_menu', { foodName: 'มะม่วง', price: 70, categoryID }, CATEGORY_NOT_FOUND, 'a dish in it');
  });
});

describe('add_table and del_table', () => {
  // Finds a table by its exact number as the waiter sees the floor, or gives undefined when it is
  // not listed.
  const tableRow = async (tableNumber: string) =>
    rowsOf(await server.call('show_table', waiter, {})).find((t) => t.tableNumber === tableNumber);

  test('adds a free table by its number without surrounding blanks, each number once among the tables standing', async () => {
    for (const [tableNumber, stored] of [
      ['B1', 'B1'],
      [' สวน 2 ', 'สวน 2'],
      ['b1', 'b1'],
    ] as const) {
      await assertDone('add_table', { tableNumber }, TABLE_ADDED, tableNumber);
      // A new table starts free, as status 'E' with an empty guest name. The case 'b1' is accepted
      // next to 'B1', so upper and lower case make different numbers.
      assert.deepEqual(
        await tableRow(stored),
        { tableID: String(lastId('dining_tables', 'tableID')), tableNumber: stored, tableStatus: 'E', guestName: '' },
        tableNumber,
      );
    }
    // 'กลับบ้าน' is taken although no test here adds it, so it has to stand from the start. The
    // last case, 51 characters, is one over the limit.
    const cases: Array<[unknown, string]> = [
      ['B1', TABLE_NUMBER_TAKEN],
      ['B1 ', TABLE_NUMBER_TAKEN],
      [' สวน 2', TABLE_NUMBER_TAKEN],
      ['กลับบ้าน', TABLE_NUMBER_TAKEN],
      ['', 'กรุณากรอกหมายเลขโต๊ะ'],
      [' ', 'กรุณากรอกหมายเลขโต๊ะ'],
      [undefined, 'กรุณากรอกหมายเลขโต๊ะ'],
      [5, 'หมายเลขโต๊ะไม่ถูกต้อง'],
      ['x'.repeat(51), 'หมายเลขโต๊ะยาวเกิน 50 ตัวอักษร'],
    ];
    for (const [tableNumber, msg] of cases) {
      await assertRefused('add_table', { tableNumber }, msg, JSON.stringify(tableNumber));
    }
    // A deleted table's number is free again.
    given.table(server, { name: 'C9', deleted: true });
    await assertDone('add_table', { tableNumber: 'C9' }, TABLE_ADDED, 'C9 again');
  });

  test('refuses the take-away table, a table in use or reserved, and one that is not there', async () => {
    // The take-away table is refused whether its id comes as a number or as text. A table's status
    // alone doesn't decide either: one that is marked free but has an open order is refused as
    // occupied.
    const cases: Array<[label: string, make: () => number | string, msg: string]> = [
      ['take-away', () => TakeAwayTable, TAKE_AWAY_KEPT],
      ['take-away, by text', () => String(TakeAwayTable), TAKE_AWAY_KEPT],
      ['in use', () => given.table(server, { status: 'I' }), TABLE_OCCUPIED],
      ['reserved', () => given.table(server, { status: 'N' }), TABLE_BOOKED],
      [
        'free, yet with an open order',
        () => {
          const tableID = given.table(server);
          given.order(server, { tableID, empID: waiter.empID });
          return tableID;
        },
        TABLE_OCCUPIED,
      ],
      ['deleted before', () => given.table(server, { deleted: true }), TABLE_NOT_FOUND],
      ['never there', () => 999999, TABLE_NOT_FOUND],
    ];
    for (const [label, make, msg] of cases) {
      await assertRefused('del_table', { id: make() }, msg, label);
    }
  });

  test('takes a free table off the floor, keeps it for old orders, and refuses it a second time', async () => {
    await assertDone('add_table', { tableNumber: 'ระเบียง' }, TABLE_ADDED);
    const tableID = lastId('dining_tables', 'tableID');
    const dish = given.dish(server);
    // A paid order and a cancelled one are both finished, so the table counts as free in spite of
    // them.
    given.paidOrder(server, { tableID, empID: waiter.empID }, [[dish, 1]]);
    given.order(server, { tableID, empID: waiter.empID, cancelled: true });

    await assertDone('del_table', { id: String(tableID) }, TABLE_DELETED);
    assert.equal(await tableRow('ระเบียง'), undefined);
    await assertRefused('del_table', { id: tableID }, TABLE_NOT_FOUND, 'a second delete');
    // Deleting also closes the table to new orders: opening one on it gets the same answer as a
    // table that never existed.
    const reply = await server.call('add_order', waiter, { tableID, id: waiter.empID, orderResev: 'O' });
    assert.deepEqual(reply.body, { success: false, msg: TABLE_NOT_FOUND });
    // The row itself stays with its number, so the old orders can still name their table.
    assert.equal(
      server.db.prepare('SELECT tableNumber FROM dining_tables WHERE tableID = ?').pluck().get(tableID),
      'ระเบียง',
    );
  });
});
