/** The administrator's promotions: adding, editing and removing them, and what each refuses. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NoPromotion, StaffRole, type Promo, type PromoFields } from '../../protocol/index';
import {
  END_BEFORE_START,
  NO_PROMOTION_FIXED,
  PROMO_ADDED,
  PROMO_DELETED,
  PROMO_IN_USE,
  PROMO_NOT_FOUND,
  PROMO_SAVED,
} from '../src/actions/promotions';
import { TestServer, rowsOf, successOf, type Staff } from './fixture';
import * as given from './given/index';

/**
 * One server serves every test in these suites, so promotions pile up from test to test. Checks
 * therefore look for a promotion by name or id, or compare snapshots, and do not count rows.
 */
let server: TestServer;
let admin: Staff;
let waiter: Staff;
// The administrator makes the changes; the waiter owns the orders that choose promotions and shows
// what the list looks like to the service staff.
before(async () => {
  server = await TestServer.start();
  admin = await given.admin(server);
  waiter = await given.staff(server, StaffRole.Service);
});
after(() => server.dispose());

/**
 * Asks the server afresh on each call, so it reflects whatever the test has just changed.
 */
const listed = async (): Promise<Promo[]> => rowsOf(await server.call('show_promo', admin, {}));
/** The listed promotion of that name: the names the tests make are all different. */
const named = async (promoName: unknown): Promise<Promo | undefined> =>
  (await listed()).find((row) => row.promoName === promoName);

/**
 * The messages are written out in full here, so a change of wording on the server fails the tests.
 * One message covers every way a discount can be wrong, from letters to 100.01.
 */
const SALE_WRONG = 'ส่วนลดต้องเป็นตัวเลขตั้งแต่ 0 ถึง 100 ทศนิยมไม่เกิน 2 ตำแหน่ง';
const START_WRONG = 'วันที่เริ่มต้องเป็นวันที่จริงในรูปแบบ YYYY-MM-DD';
const END_WRONG = 'วันที่สิ้นสุดต้องเป็นวันที่จริงในรูปแบบ YYYY-MM-DD';

/** Fields that pass, as the add form sends them, and the texts kept for them. */
const ACCEPTED: Array<[string, Partial<Record<keyof PromoFields, unknown>>, Partial<PromoFields>]> = [
  ['a whole discount', { sale: '15' }, { sale: '15' }],
  ['no discount', { sale: '0' }, { sale: '0' }],
  ['two decimals, the trailing zero kept', { sale: '12.50' }, { sale: '12.50' }],
  ['one decimal', { sale: '7.5' }, { sale: '7.5' }],
  ['just under the top', { sale: '99.99' }, { sale: '99.99' }],
  ['the whole bill', { sale: '100' }, { sale: '100' }],
  ['the whole bill with decimals', { sale: '100.00' }, { sale: '100.00' }],
  ['a JSON number', { sale: 12.5 }, { sale: '12.5' }],
  ['one day long', { Date_start: '2026-03-05', Date_end: '2026-03-05' }, {}],
  ['a leap day', { Date_start: '2028-02-29', Date_end: '2028-03-01' }, {}],
  ['a leap day of a 400th year', { Date_start: '2000-02-29', Date_end: '2000-02-29' }, {}],
  ['across the year', { Date_start: '2026-12-31', Date_end: '2027-01-01' }, {}],
  ['blanks and lines kept in name and details', { promoName: ' ลด 10% ', detail: 'บรรทัดแรก\nบรรทัดสอง ' }, {}],
];

/** Fields that are refused, with the message, whatever the other fields hold. */
const REFUSED: Array<[string, Partial<Record<keyof PromoFields, unknown>>, string]> = [
  ['no name', { promoName: '' }, 'กรุณากรอกชื่อโปรโมชั่น'],
  ['a null name', { promoName: null }, 'กรุณากรอกชื่อโปรโมชั่น'],
  ['a name that is no text', { promoName: 12 }, 'ชื่อโปรโมชั่นไม่ถูกต้อง'],
  ['a name too long', { promoName: 'ก'.repeat(201) }, 'ชื่อโปรโมชั่นยาวเกิน 200 ตัวอักษร'],
  ['no details', { detail: '' }, 'กรุณากรอกรายละเอียดโปรโมชั่น'],
  ['no discount', { sale: '' }, 'กรุณากรอกส่วนลด'],
  ['a discount of letters', { sale: 'abc' }, SALE_WRONG],
  ['a negative discount', { sale: '-1' }, SALE_WRONG],
  ['a discount just over the whole bill', { sale: '100.01' }, SALE_WRONG],
  ['a discount over the whole bill', { sale: '101' }, SALE_WRONG],
  ['three decimals', { sale: '12.345' }, SALE_WRONG],
  ['an exponent', { sale: '1e2' }, SALE_WRONG],
  ['a percent sign', { sale: '10%' }, SALE_WRONG],
  ['blanks around the number', { sale: ' 10' }, SALE_WRONG],
  ['a leading zero', { sale: '05' }, SALE_WRONG],
  ['no digit before the point', { sale: '.5' }, SALE_WRONG],
  ['no digit after the point', { sale: '5.' }, SALE_WRONG],
  ['a comma for the point', { sale: '7,5' }, SALE_WRONG],
  ['Thai digits', { sale: '๑๐' }, SALE_WRONG],
  ['a negative JSON number', { sale: -5 }, SALE_WRONG],
  ['a JSON number with three decimals', { sale: 0.125 }, SALE_WRONG],
  ['a JSON number with float dust', { sale: 0.1 + 0.2 }, SALE_WRONG],
  ['a list', { sale: ['10'] }, SALE_WRONG],
  ['no start', { Date_start: '' }, 'กรุณาระบุวันที่เริ่ม'],
  ['no end', { Date_end: null }, 'กรุณาระบุวันที่สิ้นสุด'],
  ['30 February', { Date_start: '2026-02-30' }, START_WRONG],
  ['29 February of a common year', { Date_start: '2026-02-29' }, START_WRONG],
  ['29 February of a century not a 400th', { Date_start: '2100-02-29', Date_end: '2100-03-01' }, START_WRONG],
  ['31 April', { Date_end: '2026-04-31' }, END_WRONG],
  ['month 13', { Date_start: '2026-13-01' }, START_WRONG],
  ['month 0', { Date_start: '2026-00-10' }, START_WRONG],
  ['day 0', { Date_start: '2026-03-00' }, START_WRONG],
  ['no leading zeros', { Date_start: '2026-3-1' }, START_WRONG],
  ['day first', { Date_start: '01-03-2026' }, START_WRONG],
  ['a date with a time', { Date_start: '2026-03-01T00:00:00+07:00' }, START_WRONG],
  ['a date with a trailing blank', { Date_end: '2026-03-31 ' }, END_WRONG],
  ['a date as a number', { Date_start: 20260301 }, START_WRONG],
  ['the end before the start', { Date_start: '2026-03-10', Date_end: '2026-03-09' }, END_BEFORE_START],
  ['the end a year before the start', { Date_start: '2027-01-01', Date_end: '2026-12-31' }, END_BEFORE_START],
  // The first field that fails is the one named.
  ['no name and a wrong discount', { promoName: '', sale: 'abc' }, 'กรุณากรอกชื่อโปรโมชั่น'],
  ['a wrong discount and a wrong date', { sale: '101', Date_start: '2026-02-30' }, SALE_WRONG],
];

describe('add_promo', () => {
  test('stores the promotion with the exact texts sent, and lists it', async () => {
    for (const [label, sent, kept] of ACCEPTED) {
      // The case overrides only the fields it is about; the rest come from promoFields and are
      // valid, so a failure points to the field under test.
      const fields = { ...given.promoFields(), ...sent };
      const reply = await server.action('add_promo', fields, admin.token);
      assert.deepEqual(reply.body, { success: true, msg: PROMO_ADDED }, label);
      // If the promotion is not listed, the empty id stands in, so the next check fails with the
      // case's label instead of the destructuring throwing.
      const { promoID, ...row } = (await named(fields.promoName)) ?? { promoID: '' };
      assert.match(String(promoID), /^[1-9][0-9]*$/, `${label}: the id goes out as text`);
      // The match above converts with String and would accept a number too, so the type is checked
      // separately.
      assert.equal(typeof promoID, 'string');
      // The kept texts are spread last and win over what was sent: a discount sent as the number
      // 12.5 must come back as the text '12.5'. The comparison is strict and covers the whole row,
      // so an extra key fails as well.
      assert.deepEqual(row, { ...fields, ...kept }, label);
    }
  });

  test('refuses a missing or wrong field with its message, and stores nothing', async () => {
    for (const [label, sent, msg] of REFUSED) {
      // The snapshot is taken anew for each case, so a change is pinned to the case that caused
      // it. Inside the loop the name before hides the imported hook.
      const before = server.snapshot();
      const reply = await server.action('add_promo', { ...given.promoFields(), ...sent }, admin.token);
      // A refused field is still answered with status 200; success and msg carry the refusal.
      assert.equal(reply.status, 200, label);
      assert.deepEqual(reply.body, { success: false, msg }, label);
      assert.equal(server.snapshot(), before, `${label}: something was stored`);
    }
  });

  test('a missing key is a missing field', async () => {
    // Destructuring drops the key itself, so the request has no detail at all. The answer must be
    // the same as for the empty text among the refused fields.
    const { detail: _left, ...withoutDetail } = given.promoFields();
    const reply = await server.action('add_promo', withoutDetail, admin.token);
    assert.deepEqual(reply.body, { success: false, msg: 'กรุณากรอกรายละเอียดโปรโมชั่น' });
  });
});

// The tests of this suite share one promotion and run in order. The first needs it exactly as
// stored; the later ones overwrite it with the accepted cases.
describe('ShowUpdate_promo and update_promo', () => {
  let promoID: number;
  // The fields are built while the suite is being declared, before a server exists; only the hook
  // below stores them. The discount ends in a zero so that a round trip through a number, 12.50 to
  // 12.5, would be noticed.
  const stored = given.promoFields({ promoName: 'ลดวันแม่', sale: '12.50' });
  before(() => {
    promoID = given.promotion(server, stored);
  });

  // Returns the whole list and not its first row, so that a test can tell an empty answer from a
  // found promotion.
  const loaded = async (id: number | string): Promise<Promo[]> =>
    rowsOf(await server.call('ShowUpdate_promo', admin, { id }));

  test('an untouched save sends back exactly what was loaded and changes nothing', async () => {
    const [row] = await loaded(String(promoID));
    assert.ok(row);
    assert.deepEqual(row, { promoID: String(promoID), ...stored });
    const { promoID: id, promoName, detail, sale, Date_start, Date_end } = row;
    // Sends back the loaded values. For a discount that is already text and dates of ten
    // characters, String and slice change nothing, so any difference in the stored row comes from
    // the server.
    const reply = await server.call('update_promo', admin, {
      id,
      promoName,
      detail,
      sale: String(sale),
      Date_start: Date_start.slice(0, 10),
      Date_end: Date_end.slice(0, 10),
    });
    assert.deepEqual(reply.body, { success: true, msg: PROMO_SAVED });
    // Reads the row from the database itself and also checks that saving left the deleted mark at
    // 0.
    assert.deepEqual(given.promotionRow(server, promoID), { ...stored, deleted: 0 });
  });

  test('saves the fields that pass, kept as sent', async () => {
    for (const [label, sent, kept] of ACCEPTED) {
      const fields = { ...given.promoFields(), ...sent };
      // The id goes out as a number here and as text in the test above; both must be accepted.
      const reply = await server.action('update_promo', { id: promoID, ...fields }, admin.token);
      assert.deepEqual(reply.body, { success: true, msg: PROMO_SAVED }, label);
      // Every case writes over the one before in the same promotion, and exactly one row must come
      // back with the new values.
      assert.deepEqual(await loaded(promoID), [{ promoID: String(promoID), ...fields, ...kept }], label);
    }
  });

  test('refuses what add_promo refuses, with the same message, and keeps the promotion as it was', async () => {
    for (const [label, sent, msg] of REFUSED) {
      const before = server.snapshot();
      // The id is valid and the other fields pass, so the refused field alone decides the answer.
      const reply = await server.action('update_promo', { id: promoID, ...given.promoFields(), ...sent }, admin.token);
      assert.deepEqual(reply.body, { success: false, msg }, label);
      assert.equal(server.snapshot(), before, `${label}: something was changed`);
    }
  });

  test('refuses the promotion "none", a removed one, an unknown one and an id that is no id', async () => {
    // Stored as already deleted, so this test does not rely on del_promo.
    const removed = given.promotion(server, { ...given.promoFields(), deleted: true });
    const cases: Array<[string, unknown, string]> = [
      ['"none" as a number', NoPromotion, NO_PROMOTION_FIXED],
      ['"none" as text', '1', NO_PROMOTION_FIXED],
      ['a removed promotion', removed, PROMO_NOT_FOUND],
      ['an unknown promotion', 999999, PROMO_NOT_FOUND],
      ['no id', undefined, 'กรุณาระบุรหัสโปรโมชั่น'],
      ['an id with a leading zero', `0${promoID}`, 'รหัสโปรโมชั่นไม่ถูกต้อง'],
    ];
    for (const [label, id, msg] of cases) {
      const before = server.snapshot();
      // For the case without an id the key is left out. All the cases carry fields that pass, so
      // only the id can be the reason for the refusal.
      const keys = id === undefined ? given.promoFields() : { id, ...given.promoFields({ sale: '0' }) };
      const reply = await server.action('update_promo', keys, admin.token);
      assert.deepEqual(reply.body, { success: false, msg }, label);
      assert.equal(server.snapshot(), before, `${label}: something was changed`);
    }
    // The row of NoPromotion must still exist with a discount of 0; were it gone, the ?. would
    // give undefined and the check would fail.
    assert.equal(given.promotionRow(server, NoPromotion)?.sale, '0');
  });

  // Neither case is an error: the answer is an empty list, the same for a removed promotion as for
  // an id that never existed.
  test('loads nothing for a removed or unknown promotion', async () => {
    const removed = given.promotion(server, { ...given.promoFields(), deleted: true });
    assert.deepEqual(await loaded(removed), []);
    assert.deepEqual(await loaded('999999'), []);
  });
});

describe('del_promo', () => {
  test('removes a promotion from every list and keeps its row for old orders and bills', async () => {
    const fields = given.promoFields();
    const promoID = given.promotion(server, fields);
    // A paid and a cancelled order have both chosen this promotion, and neither may block its
    // removal. Only an open order does, as the next test shows.
    given.orderChoosing(server, promoID, { empID: waiter.empID, paid: true });
    given.orderChoosing(server, promoID, { empID: waiter.empID, cancelled: true });

    const reply = await server.call('del_promo', admin, { id: String(promoID) });
    assert.deepEqual(reply.body, { success: true, msg: PROMO_DELETED });
    // The promotion must be gone from the administrator's list, from the waiter's list and from
    // the loading for edit, each asked separately.
    assert.ok(!(await listed()).some((row) => row.promoID === String(promoID)));
    assert.ok(!rowsOf(await server.call('show_promo', waiter, {})).some((row) => row.promoID === String(promoID)));
    assert.deepEqual(rowsOf(await server.call('ShowUpdate_promo', admin, { id: promoID })), []);
    // The removal only sets the deleted mark to 1. The name, discount and dates stay as they were,
    // so orders that refer to the promotion can still find them.
    assert.deepEqual(given.promotionRow(server, promoID), { ...fields, deleted: 1 });
  });

  test('refuses what must stay, each with its message, and deletes nothing', async () => {
    const chosen = given.promotion(server, given.promoFields());
    // This order is neither paid nor cancelled, so it is still open and holds on to its promotion.
    given.orderChoosing(server, chosen, { empID: waiter.empID });
    const twice = given.promotion(server, given.promoFields());
    // The first removal has to succeed, or the case of a second removal below would prove nothing.
    assert.equal(successOf(await server.call('del_promo', admin, { id: twice })), true);

    // A promotion deleted already gets the same message as an unknown one. An empty id counts as
    // missing, while 1.5 counts as malformed.
    const cases: Array<[string, unknown, string]> = [
      ['the promotion "none"', NoPromotion, NO_PROMOTION_FIXED],
      ['the promotion "none" as text', '1', NO_PROMOTION_FIXED],
      ['a promotion an open order chose', chosen, PROMO_IN_USE],
      ['a promotion deleted already', twice, PROMO_NOT_FOUND],
      ['an unknown promotion', '999999', PROMO_NOT_FOUND],
      ['no id', '', 'กรุณาระบุรหัสโปรโมชั่น'],
      ['an id that is no whole number', 1.5, 'รหัสโปรโมชั่นไม่ถูกต้อง'],
    ];
    for (const [label, id, msg] of cases) {
      const before = server.snapshot();
      const reply = await server.action('del_promo', { id }, admin.token);
      assert.deepEqual(reply.body, { success: false, msg }, label);
      assert.equal(server.snapshot(), before, `${label}: something was changed`);
    }
    // The promotion held by the open order is still offered in the list, so the refusal has not
    // hidden it either.
    assert.ok((await listed()).some((row) => row.promoID === String(chosen)));
  });
});
