/*
 * Tests the administrator's dish list by clicking its rendered rows and by calling the page's
 * handlers, then comparing the requests sent. The chosen category is the state that links the
 * cases: it decides whether a load asks for show_food or show_typefood, and it outlives deletes
 * and refreshes. The server answers with fixed lists whatever category is asked for, so the
 * request bodies prove the choice, not the rows alone.
 */
import type { Category, Food } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ShowFoodPageModule } from './show-food.module';
import { ShowFoodPage } from './show-food.page';

/**
 * Ids and prices mix text and numbers, so the tests notice when a value is converted on its way to
 * the screen or back to the server. The three status values cover both labels and the case without
 * one.
 */
const DISHES: Food[] = [
  { foodID: '1', foodName: 'ข้าวผัด', categoryName: 'อาหารจานเดียว', price: '60.50', status: '0' },
  { foodID: 2, foodName: 'ต้มข่าไก่', categoryName: 'ต้มยำและแกง', price: 110, status: '1' },
  { foodID: '3', foodName: 'ชาเย็น', categoryName: 'เครื่องดื่ม', price: 35.5, status: '2' },
];
const CATEGORIES: Category[] = [
  { categoryID: '1', categoryName: 'อาหารจานเดียว' },
  { categoryID: 2, categoryName: 'ต้มยำและแกง' },
];

describe('ShowFoodPage', () => {
  let t: PageTest<ShowFoodPage>;
  let page: ShowFoodPage;

  beforeEach(() => {
    t = pageTest(ShowFoodPage, ShowFoodPageModule);
    t.server
      .reply('show_food', DISHES)
      .reply('show_category', CATEGORIES)
      .reply('show_typefood', [DISHES[1]])
      .reply('del_food', { success: true, msg: 'ลบเมนูอาหารสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll('.dish-row')).map((row) => shownText(row));
  };
  // Throws instead of returning nothing, so a missing option fails with its name and row rather
  // than as a click that did nothing.
  const option = (row: number, name: 'edit' | 'delete') => {
    t.render();
    const options = root().querySelectorAll('ion-item-options')[row];
    const found = options?.querySelector<HTMLElement>(`ion-item-option[aria-label="${name}"]`);
    if (!found) throw new Error(`no ${name} option on row ${row}`);
    return found;
  };
  const aksis = () => t.server.requests.map((r) => r.body.aksi);

  it('each entry asks for every dish and the categories at once, the select showing no choice at first', () => {
    page.ionViewWillEnter();
    expect(t.server.requests.map((r) => r.body)).toEqual([{ aksi: 'show_food' }, { aksi: 'show_category' }]);
    expect(rows()).toEqual(['ข้าวผัด อาหารจานเดียว 60.50 คงเหลือ', 'ต้มข่าไก่ ต้มยำและแกง 110 หมด', 'ชาเย็น เครื่องดื่ม 35.5']);
    expect(shownText(root().querySelector('.column-band'))).toBe('ชื่ออาหาร ประเภท ราคา สถานะอาหาร');
    expect(shownText(root().querySelector('.slide-hint'))).toBe('Slide the menu that you want to edit.');
    // An empty choice is distinct from the number 0, which stands for "ทั้งหมด" once it is picked.
    expect(page.menu.categoryID).toBe('');
    const colours = Array.from(
      root().querySelectorAll<HTMLElement & { color?: string }>('.dish-row .status ion-text'),
    ).map((e) => e.color);
    // Three rows give two colours, because the dish with status '2' has no status text.
    expect(colours).toEqual(['warning', 'danger']);
  });

  it('a choice in the select asks for that category, "ทั้งหมด" as the number 0', () => {
    page.ionViewWillEnter();
    page.onChange(0);
    page.onChange(2);
    expect(t.server.sent('show_typefood')).toEqual([
      { aksi: 'show_typefood', categoryID: 0 },
      { aksi: 'show_typefood', categoryID: 2 },
    ]);
    // The one row is the reply to show_typefood, which has replaced the three dishes of the entry.
    expect(rows()).toEqual(['ต้มข่าไก่ ต้มยำและแกง 110 หมด']);
  });

  describe('delete', () => {
    it("at once, by the row's id as received; done: the toast, then the dishes of the category the select keeps", async () => {
      page.ionViewWillEnter();
      page.onChange(2);
      // After the choice of category 2 the list holds one dish, so row 0 is the dish with the
      // numeric id 2, and that number is what the request must carry.
      option(0, 'delete').click();
      await settle();
      expect(t.server.sent('del_food')).toEqual([{ aksi: 'del_food', id: 2 }]);
      expect(await t.toasts()).toEqual([' Delete Successfuly ']);
      // The reload goes through the entry loads again. Since the select still holds 2, it asks for
      // show_typefood and not for show_food.
      expect(aksis().slice(-2)).toEqual(['show_typefood', 'show_category']);
      expect(t.server.sent('show_typefood').at(-1)).toEqual({ aksi: 'show_typefood', categoryID: 2 });
      expect(rows()).toHaveLength(1);
      expect(page.menu.categoryID).toBe(2);
      // Neither a question before the delete nor a loading overlay during it.
      expect(t.ionic.created.filter((o) => ['loading', 'alert'].includes(o.kind))).toEqual([]);
    });

    it('refused: " Delete Error " and the rows stay', async () => {
      t.server.reply('del_food', { success: false, msg: 'เมนูนี้อยู่ในออเดอร์ที่ยังไม่ชำระเงิน ลบไม่ได้' });
      page.ionViewWillEnter();
      option(1, 'delete').click();
      expect(await t.toasts()).toEqual([' Delete Error ']);
      // The list ends at del_food: a refused delete does not reload.
      expect(aksis()).toEqual(['show_food', 'show_category', 'del_food']);
      expect(rows()).toHaveLength(3);
    });

    // Unlike a refusal, a failed request has no handler of its own on this page, so neither a
    // toast nor an alert appears.
    it('failed: nothing shown, the rows stay', async () => {
      t.server.fail('del_food');
      page.ionViewWillEnter();
      option(0, 'delete').click();
      // The entries are evaluated from left to right, so the rows are counted after both overlay
      // checks have been awaited.
      expect([await t.toasts(), await t.alerts(), rows().length]).toEqual([[], [], 3]);
    });
  });

  it("edit opens the editor of the row's dish and sends nothing", () => {
    page.ionViewWillEnter();
    option(1, 'edit').click();
    option(0, 'edit').click();
    // The address takes the id of the row's dish and not its position: row 1 leads to id 2 and row
    // 0 to id 1.
    expect(t.nav.navigateForward.mock.calls).toEqual([['/ud-food/2'], ['/ud-food/1']]);
    expect(aksis()).toEqual(['show_food', 'show_category']);
  });

  it("the close button goes to the shell's first tab, sending nothing", () => {
    // The page was not entered before this click, so the request list must be completely empty.
    t.click('ion-button[aria-label="close"]');
    expect(t.nav.navigateBack.mock.calls).toEqual([['/home']]);
    expect(t.server.requests).toEqual([]);
  });

  it('pull-to-refresh runs the entry loads again, the dishes of the category chosen', () => {
    // No entry comes first, so the first show_typefood is from the choice and the second from the
    // refresh.
    page.onChange('1');
    // A bare event without a refresher is enough here, as just the requests are compared.
    page.doRefresh(new Event('ionRefresh'));
    expect(aksis()).toEqual(['show_typefood', 'show_typefood', 'show_category']);
    expect(t.server.sent('show_typefood')).toEqual([
      { aksi: 'show_typefood', categoryID: '1' },
      { aksi: 'show_typefood', categoryID: '1' },
    ]);
  });
});
