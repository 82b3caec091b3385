/**
 * The four editors of one stored record: a dish, a promotion, a staff role and
 * a dish's availability. Each looks its record up by the route's id, keeps
 * "Update" disabled until row 0 has come, sends the id as the record brought
 * it, and on "Try Again" sends the form as it stands for that same id. They
 * differ in their actions, keys, fields and way back, so one table of cases
 * serves all four.
 */
import type { Type } from '@angular/core';

import type { ActionName, Food, Id, Promo } from '../../../protocol';
import { pageTest, settle, type PageTest } from '../testing/page-test';
import { ChefUdmenufoodPageModule } from './chef-udmenufood/chef-udmenufood.module';
import { ChefUdmenufoodPage } from './chef-udmenufood/chef-udmenufood.page';
import { UdEmpPageModule } from './ud-emp/ud-emp.module';
import { UdEmpPage } from './ud-emp/ud-emp.page';
import { UdFoodPageModule } from './ud-food/ud-food.module';
import { UdFoodPage } from './ud-food/ud-food.page';
import { UdPromoPageModule } from './ud-promo/ud-promo.module';
import { UdPromoPage } from './ud-promo/ud-promo.page';

/**
 * The pages the shared cases can drive; all of them offer `update`, `ionViewWillEnter` and a way
 * back.
 */
type Editor = UdFoodPage | UdPromoPage | UdEmpPage | ChefUdmenufoodPage;

/**
 * Everything that differs between editors. The type parameter ties the accessor functions to one
 * page class, so a case can read that page's own field names with type checking.
 */
interface Case<P extends Editor> {
  name: string;
  page: Type<P>;
  module: Type<unknown>;
  /** The route, its id as text. */
  params: Record<string, string>;
  /** The look-up as it must go out. */
  lookUp: { aksi: ActionName; [key: string]: unknown };
  /** The record's row 0, its id given as a number. */
  row: object;
  /** The loaded id, as the row gave it. */
  loadedId: Id;
  /** The page's name for the loaded id. */
  idOf: (page: P) => Id | undefined;
  /**
   * Action of the save request; `sentUpdates` filters on it.
   */
  update: ActionName;
  /** The key that carries the record's id in an update. */
  idKey: 'id' | 'foodID';
  /** What the record fills, as the page holds it. */
  form: (page: P) => unknown;
  /**
   * What `form` returns before any record has come, and still returns after a look-up that failed
   * or found nothing.
   */
  emptyForm: unknown;
  loadedForm: unknown;
  /** One field the user may change, how it is sent, and its value as loaded and as changed. */
  field: string;
  /**
   * Sets the page's field directly rather than through an input, so it works even while "Update"
   * is disabled.
   */
  change: (page: P) => void;
  /**
   * Both as they appear under `field` in the request, first for an unedited send and then for one
   * after `change`.
   */
  values: [loaded: unknown, changed: unknown];
  /**
   * Where the page goes back to, both after a successful update and from the close icon.
   */
  backTo: string;
  /** Answers the page needs besides its record. */
  setUp?: (t: PageTest<P>) => void;
}

/**
 * The id is a number here but text in the route, so a request shows whether it carries the
 * record's id or the route's.
 */
const DISH: Food = { foodID: 9, foodName: 'ชาเย็น', price: '35.50', status: '1', categoryID: 3 };
const PROMO: Promo = {
  promoID: 4,
  promoName: 'ลดต้นเดือน',
  detail: 'ทุกเมนู',
  sale: '12.50',
  Date_start: '2026-03-01',
  Date_end: '2026-03-31',
};

const dish: Case<UdFoodPage> = {
  name: 'the dish editor',
  page: UdFoodPage,
  module: UdFoodPageModule,
  params: { id: '9' },
  lookUp: { aksi: 'ShowUpdate_food', id: '9' },
  row: DISH,
  loadedId: 9,
  idOf: (p) => p.idupdate,
  update: 'update_food',
  idKey: 'id',
  // The category id stays the number 3, while the price stays the text '35.50'.
  form: (p) => [p.foodName, p.price, p.categoryID],
  emptyForm: ['', '', ''],
  loadedForm: ['ชาเย็น', '35.50', 3],
  field: 'foodName',
  change: (p) => (p.foodName = 'ชาเย็นพิเศษ'),
  values: ['ชาเย็น', 'ชาเย็นพิเศษ'],
  backTo: '/show-food',
  // An empty list is enough, since no case looks at the categories.
  setUp: (t) => t.server.reply('show_category', []),
};

const promotion: Case<UdPromoPage> = {
  name: 'the promotion editor',
  page: UdPromoPage,
  module: UdPromoPageModule,
  params: { id: '4' },
  lookUp: { aksi: 'ShowUpdate_promo', id: '4' },
  row: PROMO,
  loadedId: 4,
  idOf: (p) => p.idupdate,
  update: 'update_promo',
  idKey: 'id',
  form: (p) => [p.promoName, p.detail, p.sale, p.Date_start, p.Date_end],
  emptyForm: ['', '', '', '', ''],
  loadedForm: ['ลดต้นเดือน', 'ทุกเมนู', '12.50', '2026-03-01', '2026-03-31'],
  field: 'detail',
  change: (p) => (p.detail = 'แก้แล้ว'),
  values: ['ทุกเมนู', 'แก้แล้ว'],
  backTo: '/show-promo',
};

/**
 * The row carries only the id and the role, the one value this form is filled with.
 */
const role: Case<UdEmpPage> = {
  name: 'the staff role editor',
  page: UdEmpPage,
  module: UdEmpPageModule,
  params: { id: '123456789' },
  lookUp: { aksi: 'ShowUpdate_emp', id: '123456789' },
  row: { empID: 123456789, role: '1' },
  loadedId: 123456789,
  idOf: (p) => p.idupdate,
  update: 'update_emp',
  idKey: 'id',
  // A bare value instead of a list, so the empty form is '' and not [''].
  form: (p) => p.role,
  emptyForm: '',
  loadedForm: '1',
  field: 'role',
  change: (p) => (p.role = '2'),
  values: ['1', '2'],
  backTo: '/home/tabs/adtab3',
};

/**
 * The odd one out in its keys: the route, the look-up and the update name the id `foodID`, and the
 * page keeps the loaded one in `statusUpdate`.
 */
const availability: Case<ChefUdmenufoodPage> = {
  name: "the cook's availability editor",
  page: ChefUdmenufoodPage,
  module: ChefUdmenufoodPageModule,
  params: { foodID: '7' },
  lookUp: { aksi: 'Showchefupdate_food', foodID: '7' },
  row: { ...DISH, foodID: 7, status: '0' },
  loadedId: 7,
  idOf: (p) => p.statusUpdate,
  update: 'chefupdate_food',
  idKey: 'foodID',
  // The name has no starting value, so it is undefined until the record comes, whereas the status
  // starts as ''.
  form: (p) => [p.foodName, p.status],
  emptyForm: [undefined, ''],
  loadedForm: ['ชาเย็น', '0'],
  field: 'status',
  change: (p) => (p.status = '1'),
  values: ['0', '1'],
  backTo: '/chef-dashboard/tabs/cheftab2',
};

/**
 * The cast is needed because a function that takes one page class cannot stand for one that takes
 * any editor. It holds as long as each case's functions only get the page built from that same
 * case.
 */
const CASES = [dish, promotion, role, availability] as Case<Editor>[];

describe.each(CASES)('$name', (c) => {
  let t: PageTest<Editor>;
  let page: Editor;

  beforeEach(() => {
    t = pageTest(c.page, c.module, { params: c.params });
    // By default the record is found and the update succeeds; cases replace either answer before
    // the step that needs it.
    t.server.replyRaw(c.lookUp.aksi, [c.row]).replyRaw(c.update, { success: true, msg: 'บันทึกแล้ว' });
    c.setUp?.(t);
    page = t.page;
  });

  const updateButton = () => t.find<HTMLElement & { disabled: boolean }>('ion-button', 'Update');
  // Filtering by action keeps look-ups, and the dish page's category request, out of the counts.
  const sentUpdates = () => t.server.requests.filter((r) => r.body.aksi === c.update).map((r) => r.body);
  // Reduces each update to its id and one field, for the dish [9, 'ชาเย็น'], so one assertion fits
  // every editor.
  const sent = () =>
    sentUpdates().map((body) => [
      (body as Record<string, unknown>)[c.idKey],
      (body as Record<string, unknown>)[c.field],
    ]);

  it('each entry looks the record up by the route id, as text, and fills the form over what was typed and not sent', () => {
    page.ionViewWillEnter();
    expect(t.server.requests.filter((r) => r.body.aksi === c.lookUp.aksi).map((r) => r.body)).toEqual([c.lookUp]);
    // The id must be the row's own value: for the dish the number 9, although the route says '9'.
    expect([c.form(page), c.idOf(page)]).toEqual([c.loadedForm, c.loadedId]);
    c.change(page);
    // The unsent change is lost on purpose here: a new entry shows the stored record again.
    page.ionViewWillEnter();
    expect(c.form(page)).toEqual(c.loadedForm);
  });

  describe('"Update" waits for the record', () => {
    it.each<[string, (t: PageTest<Editor>) => void]>([
      ['still loading', (t) => t.server.hold(c.lookUp.aksi)],
      ['failed to load', (t) => t.server.fail(c.lookUp.aksi)],
      ['no such record', (t) => t.server.replyRaw(c.lookUp.aksi, [])],
      ['a reply that is no list', (t) => t.server.replyRaw(c.lookUp.aksi, { success: false, msg: 'x' })],
    ])('%s: disabled, the form as it started, and a change made meanwhile sends nothing', async (_name, answer) => {
      answer(t);
      page.ionViewWillEnter();
      expect(updateButton().disabled).toBe(true);
      expect([c.form(page), c.idOf(page)]).toEqual([c.emptyForm, undefined]);
      c.change(page);
      // Calls the method past the disabled button, with the id still undefined, so the page itself
      // must refuse and not rely on the button alone.
      page.update(c.idOf(page));
      expect(sentUpdates()).toEqual([]);
      // The refusal is silent, with no message about a missing field.
      expect(await t.toasts()).toEqual([]);
    });

    it('enabled once row 0 has come, and even after a first look-up found nothing', async () => {
      t.server.replyRaw(c.lookUp.aksi, []);
      page.ionViewWillEnter();
      // Holds only the second look-up, as the first has already been answered with no rows. It is
      // therefore the first one pending below.
      t.server.hold(c.lookUp.aksi);
      page.ionViewWillEnter();
      expect(updateButton().disabled).toBe(true);
      t.server.pending(c.lookUp.aksi)[0].replyRaw([c.row]);
      await settle();
      expect(updateButton().disabled).toBe(false);
      expect(c.form(page)).toEqual(c.loadedForm);
    });
  });

  it('under "Please wait....." "Update" is disabled; a failure shows "Timeout", whose "Try Again" sends the form as it stands, for the same id', async () => {
    t.server.hold(c.update);
    page.ionViewWillEnter();
    updateButton().click();
    await settle();
    expect([updateButton().disabled, t.ionic.shown('loading').map((l) => l.options.message)]).toEqual([
      true,
      ['Please wait.....'],
    ]);
    // Fails the held update, which ends the loading state and brings up the alert.
    t.server.pending(c.update)[0].fail();
    const [alert] = await t.alerts();
    expect([alert.options.header, alert.buttons.map((b) => b.text)]).toEqual(['Timeout', ['Close', 'Try Again']]);
    expect(updateButton().disabled).toBe(false);

    // Changed between the failure and the retry, so the second request shows whether the form is
    // read again or the first body is repeated.
    c.change(page);
    // Lifts the hold, so the retry is answered at once and succeeds.
    t.server.replyRaw(c.update, { success: true, msg: 'บันทึกแล้ว' });
    await t.tap('Try Again');
    // The same id twice, but the loaded value first and the changed one second.
    expect(sent()).toEqual([
      [c.loadedId, c.values[0]],
      [c.loadedId, c.values[1]],
    ]);
    // A single call: the failed attempt must not leave the page, only the successful retry does.
    expect(t.nav.navigateBack.mock.calls).toEqual([[c.backTo]]);
  });

  it('the close icon goes back and sends nothing, before the record has loaded and after a change', async () => {
    t.click('ion-button[aria-label="close"]');
    // Before the first entry nothing at all has gone out, so building the page and closing it are
    // both free of requests.
    expect(t.server.requests).toEqual([]);
    page.ionViewWillEnter();
    c.change(page);
    t.click('ion-button[aria-label="close"]');
    await settle();
    // Narrowed to updates, because by now the entry has sent its look-up.
    expect(sentUpdates()).toEqual([]);
    expect(t.nav.navigateBack.mock.calls).toEqual([[c.backTo], [c.backTo]]);
  });
});
