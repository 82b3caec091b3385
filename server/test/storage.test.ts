/** The database: migrations, fixed rows, the administrator, the demo restaurant, and data kept across a restart. */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { verifyPassword } from '../src/auth';
import { migrate, MIGRATIONS_DIR, openDatabase, type Db } from '../src/db';
import { DEMO_PAID_ORDER, ensureAdministrator, seedDemo } from '../src/seed';
import { START_TIME, TestServer, rowsOf, successOf } from './fixture';
import * as given from './given/index';

/**
 * Folders made by the tests are collected here and removed together after the last test, so a test
 * that fails halfway still leaves nothing behind.
 */
const folders: string[] = [];
function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sorvanti-storage-'));
  folders.push(dir);
  return dir;
}
/**
 * Opens the database without migrating it, so each test decides which migrations run and when.
 */
function freshDb(): Db {
  return openDatabase(join(freshFolder(), 'sorvanti.db'));
}
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('opening and migrating', () => {
  test('opens in WAL mode with full sync and foreign keys enforced', () => {
    const db = freshDb();
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite reports the setting as a number, and 2 stands for FULL.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    // The tables have to exist before the insert below. On an empty database it would throw for
    // want of the table, and the test would pass without touching the foreign key to the missing
    // category 999.
    migrate(db);
    assert.throws(() =>
      db.prepare("INSERT INTO dishes (foodName, price_satang, categoryID) VALUES ('ผัดไทย', 6000, 999)").run(),
    );
    db.close();
  });

  test('applies each migration once, in order, and records it', () => {
    const db = freshDb();
    // migrate returns the names it applied in this call, so a second call on the same database
    // returns an empty list.
    assert.deepEqual(migrate(db), [
      '001-schema',
      '002-fixed-rows',
      '003-paid-portions',
      '004-orders-by-status',
      '005-portions-sold',
      '006-bills-as-charged',
      '007-command-keys',
    ]);
    assert.deepEqual(migrate(db), []);
    // The record splits the file name: '001-schema' becomes version 1 with the name 'schema'.
    assert.deepEqual(db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all(), [
      { version: 1, name: 'schema' },
      { version: 2, name: 'fixed-rows' },
      { version: 3, name: 'paid-portions' },
      { version: 4, name: 'orders-by-status' },
      { version: 5, name: 'portions-sold' },
      { version: 6, name: 'bills-as-charged' },
      { version: 7, name: 'command-keys' },
    ]);
    db.close();
  });

  test('counts the paid portions of a history written before the top ten kept its own sums', () => {
    const earlier = freshFolder();
    // The names are compared as text: '004-orders-by-status' sorts before '005', while
    // '005-portions-sold' is longer than '005' and sorts after it. So exactly the first four
    // migrations are copied.
    for (const file of readdirSync(MIGRATIONS_DIR).filter((name) => name < '005')) {
      copyFileSync(join(MIGRATIONS_DIR, file), join(earlier, file));
    }
    const db = freshDb();
    migrate(db, earlier);
    // Order 1 is paid ('N') and order 2 still open ('Y'). Dish 1 was sold on two lines of order 1,
    // 2 + 4 = 6 portions, and dish 2 on one line of 5. The 9 portions of dish 3 belong to the open
    // order, so it must get no row at all.
    db.exec(`
      INSERT INTO categories (categoryID, categoryName) VALUES (1, 'หมวด');
      INSERT INTO dishes (foodID, foodName, price_satang, categoryID) VALUES (1, 'ก', 100, 1), (2, 'ข', 100, 1), (3, 'ค', 100, 1);
      INSERT INTO accounts (empID, username, pw_hash, empName, empAddress, empEmail, empTel, empCode, created_at)
        VALUES (3, 'w', '-', 'w', '-', '-', '0', '0', '');
      INSERT INTO orders (orderID, tableID, empID, orderResev, orderStatus, created_at) VALUES (1, 1, 3, 'O', 'N', ''), (2, 1, 3, 'O', 'Y', '');
      INSERT INTO order_lines (orderID, foodID, odt_amount, price_satang, odt_status, created_at)
        VALUES (1, 1, 2, 100, 'C', ''), (1, 2, 5, 100, 'C', ''), (1, 1, 4, 100, 'C', ''), (2, 3, 9, 100, 'A', '');
    `);
    // Run from the full folder this time: the four versions on record are skipped and just the
    // later ones are applied to the existing rows.
    assert.deepEqual(migrate(db), ['005-portions-sold', '006-bills-as-charged', '007-command-keys']);
    assert.deepEqual(db.prepare('SELECT foodID, portions FROM portions_sold ORDER BY foodID').all(), [
      { foodID: 1, portions: 6 },
      { foodID: 2, portions: 5 },
    ]);
    db.close();
  });

  test('bills and lines stored before their names were kept take the names they showed until then', () => {
    // A database as it stood before: every migration up to the one that keeps the names.
    const before = freshFolder();
    for (const file of readdirSync(MIGRATIONS_DIR).filter((name) => name < '006-')) {
      copyFileSync(join(MIGRATIONS_DIR, file), join(before, file));
    }
    const db = freshDb();
    migrate(db, before);
    // Order 10 used promotion 2 and order 11 the fixed row 1, which means no promotion. Dish 2 is
    // marked deleted, yet its lines must still find its name. The amounts agree with each other: 2
    // × 12000 + 9000 = 33000 satang, 12.5 % of it is 4125, rounded to whole baht 4100, which
    // leaves 28900.
    db.exec(`
      INSERT INTO accounts (empID, username, pw_hash, empName, empAddress, empEmail, empTel, empCode, role, created_at)
        VALUES (5, 'somsri', '-', 'สมศรี', '-', '-', '0', '0', '1', '2026-01-01 09:00:00');
      INSERT INTO categories (categoryID, categoryName) VALUES (1, 'แกง');
      INSERT INTO dishes (foodID, foodName, price_satang, categoryID, deleted) VALUES
        (1, 'แกงเขียวหวาน', 12000, 1, 0), (2, 'แกงส้ม', 9000, 1, 1);
      INSERT INTO dining_tables (tableID, tableNumber) VALUES (2, 'A1');
      INSERT INTO promotions (promoID, promoName, detail, sale, Date_start, Date_end)
        VALUES (2, 'ลดปีใหม่', '-', '12.5', '2026-01-01', '2026-01-31');
      INSERT INTO orders (orderID, tableID, empID, orderResev, promoID, orderStatus, created_at) VALUES
        (10, 2, 5, 'O', 2, 'N', '2026-01-02 12:00:00'),
        (11, 1, 5, 'O', 1, 'N', '2026-01-02 13:00:00'),
        (12, 2, 5, 'O', 1, 'Y', '2026-01-03 12:00:00');
      INSERT INTO order_lines (orderDetailID, orderID, foodID, odt_amount, price_satang, odt_status, created_at) VALUES
        (100, 10, 1, 2, 12000, 'C', '2026-01-02 12:00:00'),
        (101, 10, 2, 1, 9000, 'C', '2026-01-02 12:00:00'),
        (102, 11, 2, 1, 9000, 'C', '2026-01-02 13:00:00'),
        (103, 12, 1, 1, 12000, 'A', '2026-01-03 12:00:00');
      INSERT INTO bills (orderID, empID, bill_satang, billdiscount_satang, billTotal_satang, billAmount,
                         billReceive_satang, payment, billDate) VALUES
        (10, 5, 33000, 4100, 28900, 3, 30000, 'เงินสด', '2026-01-02 12:30:00'),
        (11, 5, 9000, 0, 9000, 1, NULL, 'บัตรเครดิต', '2026-01-02 13:30:00');
    `);
    assert.deepEqual(migrate(db), ['006-bills-as-charged', '007-command-keys']);
    // Bill 11 gets the name and the sale '0' of the no-promotion row, not null or an empty text.
    assert.deepEqual(db.prepare('SELECT orderID, promoName, sale FROM bills ORDER BY orderID').all(), [
      { orderID: 10, promoName: 'ลดปีใหม่', sale: '12.5' },
      { orderID: 11, promoName: 'ไม่มีโปรโมชั่น', sale: '0' },
    ]);
    // Open orders' lines too: they are paid later, under the name they were ordered by.
    assert.deepEqual(db.prepare('SELECT orderDetailID, foodName FROM order_lines ORDER BY orderDetailID').all(), [
      { orderDetailID: 100, foodName: 'แกงเขียวหวาน' },
      { orderDetailID: 101, foodName: 'แกงส้ม' },
      { orderDetailID: 102, foodName: 'แกงส้ม' },
      { orderDetailID: 103, foodName: 'แกงเขียวหวาน' },
    ]);
    db.close();
  });

  test('seeds the take-away table 1 and the no-promotion row 1 with a sale of 0', () => {
    const db = freshDb();
    migrate(db);
    // The whole table is compared, so any other table seeded by a migration would fail this. The
    // same goes for the promotions below.
    assert.deepEqual(db.prepare('SELECT tableID, tableStatus, deleted FROM dining_tables').all(), [
      { tableID: 1, tableStatus: 'E', deleted: 0 },
    ]);
    assert.deepEqual(db.prepare('SELECT promoID, sale, deleted FROM promotions').all(), [
      { promoID: 1, sale: '0', deleted: 0 },
    ]);
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM accounts').pluck().get(),
      0,
      'no account, hence no password, in a migration',
    );
    db.close();
  });

  test('rolls back a migration that fails, leaving no trace of it', () => {
    const dir = freshFolder();
    writeFileSync(join(dir, '001-good.sql'), 'CREATE TABLE kept (a INTEGER);');
    // The first statement succeeds and the second fails, so the table 'half' exists for a moment
    // and has to vanish with the rollback.
    writeFileSync(join(dir, '002-bad.sql'), 'CREATE TABLE half (a INTEGER); INSERT INTO missing VALUES (1);');
    // The database lies in the same folder as the migrations, and migrate must pass over it: the
    // error expected next is about 002-bad.
    const db = openDatabase(join(dir, 'test.db'));
    assert.throws(() => migrate(db, dir), /002-bad/);
    // Each migration stands or falls by itself: 'kept' and its record of version 1 survive the
    // failure of the second one, so a later run can go on from there.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    assert.deepEqual(tables, ['kept', 'schema_migrations']);
    assert.deepEqual(db.prepare('SELECT version FROM schema_migrations').pluck().all(), [1]);
    db.close();
  });

  test('refuses a database written by a newer server', () => {
    const db = freshDb();
    migrate(db);
    // Version 999 stands in for a migration this server has no file for. Running on would mean
    // working with a schema it does not know.
    db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (999, 'future', '')").run();
    assert.throws(() => migrate(db), /newer server/);
    db.close();
  });

  test('refuses migration files that are misnamed or share a number', () => {
    // The three cases are a number without three digits, a number used twice, which would leave
    // the order open, and a name with a capital. The SQL in them is valid, so it is the names that
    // differ from good migrations.
    for (const files of [['1-short.sql'], ['001-a.sql', '001-b.sql'], ['001-Upper.sql']]) {
      const dir = freshFolder();
      for (const file of files) writeFileSync(join(dir, file), 'SELECT 1;');
      const db = openDatabase(join(dir, 'test.db'));
      assert.throws(() => migrate(db, dir), files.join(', '));
      db.close();
    }
    assert.ok(MIGRATIONS_DIR.endsWith('migrations/'));
  });
});

describe('the administrator', () => {
  test('is account 2 with role 3, created once; a missing password is generated and given back once', async () => {
    const db = freshDb();
    migrate(db);
    const first = ensureAdministrator(db, { username: 'boss', password: undefined }, START_TIME);
    assert.equal(first.created, true);
    // Should no password come back, the empty text fails the pattern, so the test stops here. The
    // one given back must also match the stored hash, as checked below.
    assert.match(first.generatedPassword ?? '', /^[A-Za-z0-9_-]{16}$/);
    const row = db
      .prepare<[], { empID: number; username: string; role: string; pw_hash: string }>(
        'SELECT empID, username, role, pw_hash FROM accounts',
      )
      .get();
    assert.equal(row?.empID, 2);
    assert.equal(row?.username, 'boss');
    assert.equal(row?.role, '3');
    assert.ok(await verifyPassword(first.generatedPassword ?? '', row?.pw_hash ?? ''));

    // A later start with a password set leaves the existing administrator as it is.
    assert.deepEqual(ensureAdministrator(db, { username: 'boss', password: 'other' }, START_TIME), { created: false });
    // The first password still fits, so 'other' from the later settings was ignored and did not
    // overwrite it.
    assert.ok(
      await verifyPassword(
        first.generatedPassword ?? '',
        db.prepare('SELECT pw_hash FROM accounts').pluck().get() as string,
      ),
    );
    db.close();
  });

  test('takes the password from the settings when given, and never stores it in clear', async () => {
    const db = freshDb();
    migrate(db);
    // No generatedPassword comes back when the settings supply one, because there is nothing new
    // to tell the owner.
    assert.deepEqual(ensureAdministrator(db, { username: 'admin', password: 'from-settings-1' }, START_TIME), {
      created: true,
    });
    const hash = db.prepare('SELECT pw_hash FROM accounts WHERE empID = 2').pluck().get() as string;
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes('from-settings-1'));
    assert.ok(await verifyPassword('from-settings-1', hash));
    // The counter-check: a verifyPassword that accepted everything would pass the line above but
    // fail here.
    assert.ok(!(await verifyPassword('from-settings-2', hash)));
    db.close();
  });

  test('gives the next registered account an id after 2', async (t) => {
    const server = await TestServer.start();
    // Registered straight after the start, so the server is also stopped when an assertion below
    // fails.
    t.after(() => server.dispose());
    const staff = await given.staff(server, '1');
    assert.ok(staff.empID > 2);
  });
});

describe('the demo restaurant', () => {
  test('seeds accounts per role, a menu, tables and the paid order 63, once', async (t) => {
    const server = await TestServer.start();
    t.after(() => server.dispose());
    // seedDemo returns whether it added anything: true on a database without a restaurant, false
    // once the demo is in it.
    assert.equal(seedDemo(server.db, 'demo-pass-9', START_TIME), true);
    assert.equal(seedDemo(server.db, 'demo-pass-9', START_TIME), false);

    const tokens = new Map<string, string>();
    for (const [username, role] of [
      ['waiter', '1'],
      ['cook', '2'],
      ['waiter2', '1'],
    ] as const) {
      const reply = await server.call('proses_login', null, { username, pw: 'demo-pass-9' });
      assert.equal((reply.body as { role?: unknown }).role, role, username);
      tokens.set(username, String((reply.body as { result?: { token?: unknown } }).result?.token));
    }
    // assert.fail throws, so a missing token stops the test with a clear message, and the compiler
    // can take the token to be a string.
    const waiter = { token: tokens.get('waiter') ?? assert.fail('no waiter') };

    // Tables in every state, the guests' names beside the reserved one and the seated one.
    const tables = rowsOf(await server.call('show_table', waiter, {})).filter((t) => t.tableID !== '1');
    const inState = (status: string) => tables.filter((t) => t.tableStatus === status);
    assert.ok(inState('E').length >= 5, 'free tables for the floor');
    assert.equal(inState('N').length, 1);
    assert.notEqual(inState('N')[0]?.guestName, '');
    assert.equal(inState('I').length, 2);
    // The order counts: the first seated table has no guest name and the second one has.
    assert.deepEqual(
      inState('I').map((t) => t.guestName !== ''),
      [false, true],
    );
    for (const table of inState('I')) {
      const reply = await server.call('Show_order', waiter, { tableID: String(table.tableID) });
      // The reply must list one open order for a seated table; an empty list would mean a table
      // marked as taken with nobody ordering.
      assert.ok('tableID' in reply.body && reply.body.tableID.length === 1, `open order on ${table.tableNumber}`);
    }

    // Dishes in every category, one of them sold out.
    for (const category of rowsOf(await server.call('show_category', waiter, {}))) {
      const dishes = rowsOf(await server.call('show_typefood', waiter, { categoryID: category.categoryID }));
      assert.ok(dishes.length > 0, category.categoryName);
    }
    assert.equal(rowsOf(await server.call('show_food', waiter, {})).filter((d) => d.status === '1').length, 1);

    // Paid history enough for a full top ten, and a promotion running on the start day.
    assert.equal(rowsOf(await server.call('show_Toptenfood', waiter, {})).length, 10);
    const today = '2026-03-01';
    // Promotion 1 is left out because it is the no-promotion row. Dates written as year-month-day
    // sort the same as text and as dates, so plain string comparison finds the running one.
    const running = rowsOf(await server.call('show_promo', waiter, {})).filter(
      (p) => p.promoID !== '1' && p.Date_start <= today && today <= p.Date_end,
    );
    assert.equal(running.length, 1);
    // Lines waiting for the kitchen.
    assert.ok(server.db.prepare("SELECT COUNT(*) FROM order_lines WHERE odt_status = 'A'").pluck().get() !== 0);
    // Every line keeps its dish's name and every bill its promotion as written, open and paid alike.
    const unnamed = server.db.prepare(
      `SELECT (SELECT COUNT(*) FROM order_lines l JOIN dishes d ON d.foodID = l.foodID WHERE l.foodName <> d.foodName)
            + (SELECT COUNT(*) FROM bills b JOIN orders o ON o.orderID = b.orderID JOIN promotions p ON p.promoID = o.promoID
                WHERE b.promoName <> p.promoName OR b.sale <> p.sale)`,
    );
    assert.equal(unnamed.pluck().get(), 0);

    const order = server.db
      .prepare<[number], { orderStatus: string; cancelled: number }>(
        'SELECT orderStatus, cancelled FROM orders WHERE orderID = ?',
      )
      .get(DEMO_PAID_ORDER);
    assert.deepEqual({ ...order }, { orderStatus: 'N', cancelled: 0 });
    const lines = server.db
      .prepare<[number], { odt_amount: number; price_satang: number; odt_status: string }>(
        'SELECT odt_amount, price_satang, odt_status FROM order_lines WHERE orderID = ?',
      )
      .all(DEMO_PAID_ORDER);
    assert.ok(lines.length >= 2);
    assert.ok(lines.every((l) => l.odt_status === 'C'));
    const bill = server.db
      .prepare<[number], Record<string, number | string | null>>(
        `SELECT b.bill_satang, b.billdiscount_satang, b.billTotal_satang, b.billAmount, b.billReceive_satang,
                b.payment, b.billDate, p.sale
           FROM bills b JOIN orders o ON o.orderID = b.orderID JOIN promotions p ON p.promoID = o.promoID
          WHERE b.orderID = ?`,
      )
      .get(DEMO_PAID_ORDER);
    assert.ok(bill);
    // The bill is worked out again from its lines, in satang, instead of being compared with fixed
    // figures, so the demo menu may change without breaking this test.
    const gross = lines.reduce((sum, l) => sum + l.odt_amount * l.price_satang, 0);
    // The first division by 100 applies the percentage, the second turns satang into baht for
    // rounding, and the last factor turns it back. With a gross of 33000 and a sale of 12.5 that
    // is 4125 satang, 41.25 baht, rounded to 41, so 4100 satang.
    const discount = Math.round((gross * Number(bill['sale'])) / 100 / 100) * 100;
    assert.equal(bill['bill_satang'], gross);
    assert.equal(bill['billdiscount_satang'], discount);
    assert.equal(bill['billTotal_satang'], gross - discount);
    // billAmount counts portions, not lines: two lines of 2 and 3 portions make 5.
    assert.equal(
      bill['billAmount'],
      lines.reduce((sum, l) => sum + l.odt_amount, 0),
    );
    assert.equal(bill['payment'], 'เงินสด');
    // For a cash bill the money received has to cover the total after the discount; the rest is
    // change.
    assert.ok(Number(bill['billReceive_satang']) >= gross - discount);
    assert.match(String(bill['billDate']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('adds nothing to a database that already holds a restaurant', async (t) => {
    const server = await TestServer.start();
    t.after(() => server.dispose());
    // One category is enough to count as a restaurant. The snapshot is taken after this insert, so
    // it compares the state seedDemo found with the state it left.
    server.db.prepare("INSERT INTO categories (categoryName) VALUES ('ของร้านจริง')").run();
    const before = server.snapshot();
    assert.equal(seedDemo(server.db, 'demo-pass-9', START_TIME), false);
    assert.equal(server.snapshot(), before);
  });
});

describe('a restart', () => {
  test('keeps accounts, passwords and sessions in the data folder', async (t) => {
    const dataDir = freshFolder();
    const first = await TestServer.start({ dataDir });
    // Holds whichever server is the current one, so the clean-up stops the right one if the test
    // fails midway. The check on listening keeps it from closing a server that has been closed
    // already.
    let open = first;
    t.after(() => (open.app.server.listening ? open.close() : undefined));
    const staff = await given.staff(first, '1', { empName: 'ก่อนปิดเครื่อง' });
    // The reply is not looked at here; the two sign-ins after the restart show whether the change
    // was made and stored.
    await first.call('change_password', staff, { id: staff.empID, oldpw: staff.pw, pw: 'after-restart-pw' });
    // The first server has to let go of the data folder before the second one opens the same
    // database.
    await first.close();

    const second = await TestServer.start({ dataDir });
    open = second;
    // The session from before the restart still works, and so does the changed password.
    const profile = await second.call('ShowUpdate_profile', staff, { id: staff.empID });
    assert.equal(profile.status, 200);
    assert.equal((profile.body as Array<{ empName?: unknown }>)[0]?.empName, 'ก่อนปิดเครื่อง');
    assert.equal(
      successOf(await second.call('proses_login', null, { username: staff.username, pw: 'after-restart-pw' })),
      true,
    );
    // The old password must fail as well, or the change would have added a password instead of
    // replacing it.
    assert.equal(successOf(await second.call('proses_login', null, { username: staff.username, pw: staff.pw })), false);
    // One record per migration file: the second start neither applied a migration again nor
    // recorded it twice.
    assert.equal(second.count('schema_migrations'), readdirSync(MIGRATIONS_DIR).length);
  });
});
