/**
 * The back office's two tabs that add a record by one text and delete one by
 * sliding its row: the food categories and the dining tables. They differ in
 * their actions, texts and toast length, so one table of cases serves both.
 */
import type { Type } from '@angular/core';

import type { ActionName, Category, Id, Table } from '../../../protocol';
import { pageTest, settle, type PageTest } from '../testing/page-test';
import { shownText } from '../testing/shown-text';
import { Adtab4PageModule } from './adtab4/adtab4.module';
import { Adtab4Page } from './adtab4/adtab4.page';
import { Adtab5PageModule } from './adtab5/adtab5.module';
import { Adtab5Page } from './adtab5/adtab5.page';

/**
 * The two pages name their text field differently, which is why the helpers below have to tell
 * them apart.
 */
type RecordTab = Adtab4Page | Adtab5Page;

/**
 * One tab's actions, texts and sample rows. The action names are literal types, but nothing ties
 * list, add and delete to the same kind of record, so each case must keep them matching.
 */
interface Case {
  name: string;
  page: Type<RecordTab>;
  module: Type<unknown>;
  list: 'show_category' | 'show_table';
  add: 'add_category' | 'add_table';
  del: 'del_category' | 'del_table';
  /** The add form's one field. */
  field: 'categoryName' | 'tableNumber';
  /**
   * The toast shown when "Add" is pressed with an empty field.
   */
  required: string;
  /**
   * How long this tab's toasts stay; the same time is expected for the empty-field, added and
   * deleted messages.
   */
  toastMs: number;
  title: string;
  /**
   * Column titles in order; the tests join them with one blank to compare with the shown header.
   */
  columns: string[];
  rows: Category[] | Table[];
  /** What each row shows. */
  cells: string[];
  /** The id of row 1, as received. */
  secondId: Id;
}

/**
 * The sample rows mix text and number ids on purpose, so an id converted on its way would show.
 * The category name ' ยำ ' has outer blanks that the expected cell '12 ยำ' lacks, and the tables'
 * status and guest name are expected not to appear in the row.
 */
const CASES: Case[] = [
  {
    name: 'the food categories tab',
    page: Adtab5Page,
    module: Adtab5PageModule,
    list: 'show_category',
    add: 'add_category',
    del: 'del_category',
    field: 'categoryName',
    required: 'categoryName is required',
    toastMs: 2000,
    title: 'เพิ่มประเภท',
    columns: ['#', 'ประเภท'],
    rows: [
      { categoryID: '1', categoryName: 'อาหารจานเดียว' },
      { categoryID: 12, categoryName: ' ยำ ' },
    ],
    cells: ['1 อาหารจานเดียว', '12 ยำ'],
    secondId: 12,
  },
  {
    name: 'the dining tables tab',
    page: Adtab4Page,
    module: Adtab4PageModule,
    list: 'show_table',
    add: 'add_table',
    del: 'del_table',
    field: 'tableNumber',
    required: 'tableNumber is required',
    toastMs: 1500,
    title: 'เพิ่มโต๊ะ',
    columns: ['หมายเลขโต๊ะ'],
    rows: [
      { tableID: '1', tableNumber: 'กลับบ้าน', tableStatus: 'E', guestName: '' },
      { tableID: '7', tableNumber: 'A 7', tableStatus: 'I', guestName: 'คุณปิติ' },
    ],
    cells: ['กลับบ้าน', 'A 7'],
    secondId: '7',
  },
];

describe.each(CASES)('$name', (c) => {
  let t: PageTest<RecordTab>;
  let page: RecordTab;

  // Loading, adding and deleting all succeed unless a case replaces the answer.
  beforeEach(() => {
    t = pageTest(c.page, c.module);
    t.server.replyRaw(c.list, c.rows).replyRaw(c.add, { success: true, msg: 'เพิ่มสำเร็จ' });
    t.server.replyRaw(c.del, { success: true, msg: 'ลบสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Picks the page class by the case's field name and reads the property, not the input element.
  const typed = (): string =>
    c.field === 'categoryName' ? (page as Adtab5Page).categoryName : (page as Adtab4Page).tableNumber;
  // Sets the property directly and skips the input; `t.type` is used where the input itself
  // matters.
  const type = (text: string) => {
    if (page instanceof Adtab5Page) page.categoryName = text;
    else page.tableNumber = text;
  };
  const sent = (aksi: ActionName) => t.server.requests.filter((r) => r.body.aksi === aksi).map((r) => r.body);
  // Renders first, so the rows match the page's present list, and returns them in document order.
  const shownRows = () => {
    t.render();
    return Array.from(root().querySelectorAll('.rows ion-item')).map((row) => shownText(row));
  };
  // Pairs each toast's message with its duration, since the two tabs differ in both.
  const toastOptions = () => t.ionic.presented('toast').map((o) => [o.options.message, o.options['duration']]);

  it('each entry enables "Add" and loads the list, shown in reply order under its column titles', () => {
    // Set beforehand, because otherwise a page that never touched the flag would pass as well.
    page.disabledButton = true;
    page.ionViewWillEnter();
    expect(page.disabledButton).toBe(false);
    expect(sent(c.list)).toEqual([{ aksi: c.list }]);
    expect(shownRows()).toEqual(c.cells);
    expect(shownText(root().querySelector('ion-title'))).toBe(c.title);
    expect(shownText(root().querySelector('.column-band'))).toBe(c.columns.join(' '));
  });

  it('an empty list still shows the form, the column titles and the hint', () => {
    // Replaces the usual rows before the entry asks for them.
    t.server.replyRaw(c.list, []);
    page.ionViewWillEnter();
    expect(shownRows()).toEqual([]);
    expect(root().querySelector(`ion-input[name="${c.field}"]`)).not.toBeNull();
    expect(shownText(root().querySelector('.column-band'))).toBe(c.columns.join(' '));
    expect(shownText(root().querySelector('.slide-hint'))).toBe('Slide data that you want to delete.');
  });

  describe('"Add"', () => {
    it(`with nothing typed says "${c.required}" for ${c.toastMs} ms and sends nothing`, async () => {
      t.click('ion-button', 'Add');
      await settle();
      // The check's message is the only toast, shown for this tab's own time.
      expect(toastOptions()).toEqual([[c.required, c.toastMs]]);
      expect(sent(c.add)).toEqual([]);
    });

    it('sends the text exactly as typed, blanks included', async () => {
      await t.type(c.field, '  ริม น้ำ ');
      t.click('ion-button', 'Add');
      // The JSON text shows every blank: two before the word, one inside and one after must all
      // survive.
      expect(JSON.stringify(sent(c.add))).toBe(`[{"aksi":"${c.add}","${c.field}":"  ริม น้ำ "}]`);
    });

    it('done: the message as a toast, the input emptied, the list not reloaded', async () => {
      page.ionViewWillEnter();
      type('ระเบียง');
      page.add();
      await settle();
      expect(toastOptions()).toEqual([['เพิ่มสำเร็จ', c.toastMs]]);
      expect(typed()).toBe('');
      // One request, the entry's own: a successful add does not load the list again.
      expect(sent(c.list)).toHaveLength(1);
      // A second press without typing must meet the empty-field check, which shows the page really
      // holds no text; the count of sent adds stays at one.
      page.add();
      expect((await t.toasts()).at(-1)).toBe(c.required);
      expect(sent(c.add)).toHaveLength(1);
    });

    it("refused: the server's msg in the message alert, the input emptied", async () => {
      // A refusal is still an answer, so the input is emptied just as after success; only a failed
      // request keeps the text.
      t.server.replyRaw(c.add, { success: false, msg: 'มีอยู่แล้ว' });
      type('ระเบียง');
      page.add();
      expect((await t.alerts()).map((a) => a.options.message)).toEqual(['มีอยู่แล้ว']);
      expect(await t.toasts()).toEqual([]);
      expect(typed()).toBe('');
    });

    it('stays disabled under "Please wait....." until the reply', async () => {
      t.server.hold(c.add);
      type('ระเบียง');
      page.add();
      await settle();
      expect([page.disabledButton, t.ionic.shown('loading').map((l) => l.options.message)]).toEqual([
        true,
        ['Please wait.....'],
      ]);
      // A refusal is enough to free the button and close the loading overlay; it does not take a
      // success.
      t.server.pending(c.add)[0].replyRaw({ success: false, msg: 'x' });
      await settle();
      expect([page.disabledButton, t.ionic.shown('loading')]).toEqual([false, []]);
    });

    it('a failure keeps the text; "Try Again" sends it again', async () => {
      // Applies to the retry too, so both requests fail and the same text is expected in each.
      t.server.fail(c.add);
      type('ระเบียง');
      page.add();
      expect((await t.alerts()).map((a) => a.options.header)).toEqual(['Timeout']);
      expect(typed()).toBe('ระเบียง');
      await t.tap('Try Again');
      expect(sent(c.add)).toEqual([
        { aksi: c.add, [c.field]: 'ระเบียง' },
        { aksi: c.add, [c.field]: 'ระเบียง' },
      ]);
    });
  });

  describe('deleting a row', () => {
    // Renders so that the rows exist, then clicks the delete option of the given row, counted from
    // 0. The slide itself is not simulated.
    const slideDelete = (row: number) => {
      t.render();
      root().querySelectorAll<HTMLElement>('ion-item-option[aria-label="delete"]')[row].click();
    };

    it("sends the row's id as received; done: the toast, then the entry steps again", async () => {
      page.ionViewWillEnter();
      // Entry clears this flag, so finding it false at the end shows that the entry steps ran
      // again after the delete.
      page.disabledButton = true;
      // Row 1 is the one whose id is `secondId`: the number 12 for categories, the text '7' for
      // tables.
      slideDelete(1);
      await settle();
      expect(sent(c.del)).toEqual([{ aksi: c.del, id: c.secondId }]);
      // The page's own text with its outer blanks, not the msg the server sent.
      expect(toastOptions()).toEqual([[' Delete Successfuly ', c.toastMs]]);
      // One load from the entry and one after the delete.
      expect(sent(c.list)).toHaveLength(2);
      expect(page.disabledButton).toBe(false);
      // Checks overlays ever created, not just those still open, so a loading overlay that came
      // and went would fail too.
      expect(t.ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
    });

    it("refused: the server's msg in the message alert; the list stays", async () => {
      t.server.replyRaw(c.del, { success: false, msg: 'ลบไม่ได้' });
      page.ionViewWillEnter();
      slideDelete(0);
      expect((await t.alerts()).map((a) => a.options.message)).toEqual(['ลบไม่ได้']);
      // Nothing was deleted, so the list is not loaded again and the same rows stay on screen.
      expect(sent(c.list)).toHaveLength(1);
      expect(shownRows()).toEqual(c.cells);
    });

    // The number is the total of deletes sent after a last tap once the first has ended. After
    // success it stays 1, although the scripted list still contains the row; after a refusal or a
    // failure the row is free again and a second delete goes out, making 2.
    it.each<[string, (held: { fail(): void; replyRaw(body: unknown): void }) => void, number]>([
      ['while it is out and once it was done', (held) => held.replyRaw({ success: true, msg: 'x' }), 1],
      ['until it was refused', (held) => held.replyRaw({ success: false, msg: 'ลบไม่ได้' }), 2],
      ['until it failed', (held) => held.fail(), 2],
    ])('a row tapped again sends no second delete %s', async (_name, end, sentAfter) => {
      t.server.hold(c.del);
      page.ionViewWillEnter();
      slideDelete(0);
      // The second tap comes before any answer, so it must be dropped.
      slideDelete(0);
      expect(sent(c.del)).toHaveLength(1);
      t.render();
      // The page also shows the block: the row's delete option is disabled while its request is
      // out.
      expect(root().querySelector<HTMLIonItemOptionElement>('ion-item-option[aria-label="delete"]')?.disabled).toBe(
        true,
      );
      end(t.server.pending(c.del)[0]);
      await settle();
      // Tapped after the outcome, which is what tells the three cases apart.
      slideDelete(0);
      expect(sent(c.del)).toHaveLength(sentAfter);
    });

    it('a failed request shows nothing and leaves the list', async () => {
      t.server.fail(c.del);
      page.ionViewWillEnter();
      slideDelete(0);
      await settle();
      // Unlike a failed add, a failed delete brings no "Timeout" alert and no retry; the one list
      // request is the entry's.
      expect([await t.toasts(), await t.alerts(), sent(c.list).length]).toEqual([[], [], 1]);
    });
  });

  it('pull-to-refresh loads the list again', () => {
    page.ionViewWillEnter();
    // Called directly with a plain event instead of a real pull; the second load comes from this
    // call.
    page.doRefresh(new Event('ionRefresh'));
    expect(sent(c.list)).toHaveLength(2);
  });

  it('the "Setting" sheet offers "Logout" alone', async () => {
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    // Compares the whole list of buttons, so an extra entry in the sheet would fail the case.
    expect(t.ionic.presented('actionSheet').map((s) => s.buttons.map((b) => b.text))).toEqual([['Logout']]);
  });
});
