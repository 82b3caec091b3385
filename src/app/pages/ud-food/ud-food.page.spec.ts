/*
 * Tests the editor of one dish: entering loads the category list and the dish, and "Update" sends
 * the form back. The server's answer alone decides what follows, since the page checks no field.
 * Most expectations concern exact value types, because ids and prices may come as text or as
 * numbers and must go back unchanged.
 */
import type { Category, Food } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { UdFoodPageModule } from './ud-food.module';
import { UdFoodPage } from './ud-food.page';

/**
 * The dish holds its category as the number 3, while the category list below gives the same id as
 * the text '3'; both forms have to survive loading.
 */
const DISH: Food = {
  foodID: 9,
  foodName: 'ชาเย็น',
  price: '35.50',
  status: '1',
  categoryID: 3,
  categoryName: 'เครื่องดื่ม',
};
const CATEGORIES: Category[] = [
  { categoryID: '3', categoryName: 'เครื่องดื่ม' },
  { categoryID: '4', categoryName: 'ของหวาน' },
];

describe('UdFoodPage', () => {
  let t: PageTest<UdFoodPage>;
  let page: UdFoodPage;

  beforeEach(() => {
    t = pageTest(UdFoodPage, UdFoodPageModule, { params: { id: '9' } });
    t.server
      .reply('show_category', CATEGORIES)
      .reply('ShowUpdate_food', [DISH])
      .reply('update_food', { success: true, msg: 'แก้ไขเมนูอาหารสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const updateButton = () => t.find<HTMLElement & { disabled: boolean }>('ion-button', 'Update');
  const form = () => ({ foodName: page.foodName, price: page.price, categoryID: page.categoryID });

  it('each entry loads the categories and the dish by the route id, filling the form from row 0', () => {
    page.ionViewWillEnter();
    // The order matters to this check: the categories are asked for first, then the dish, whose id
    // is still the route's text '9'.
    expect(t.server.requests.map((r) => r.body)).toEqual([
      { aksi: 'show_category' },
      { aksi: 'ShowUpdate_food', id: '9' },
    ]);
    expect(form()).toEqual({ foodName: 'ชาเย็น', price: '35.50', categoryID: 3 });
    expect(page.idupdate).toBe(9);
    t.render();
    const radios = Array.from(root().querySelectorAll('ion-radio')).map((r) => (r.textContent ?? '').trim());
    expect(radios).toEqual(['เครื่องดื่ม', 'ของหวาน']);
  });

  // Three saves build on each other: the first is untouched, the second has price 40, category '4'
  // and an empty name, the third keeps those but empties the price to null. Comparing JSON text
  // pins the types, so id 9 must not become "9" nor 35.50 lose its quotes.
  it("sends the loaded dish's id as received, and the fields as they stand: untouched ones as loaded", () => {
    page.ionViewWillEnter();
    t.click('ion-button', 'Update');
    page.categoryID = '4';
    page.price = 40;
    page.foodName = '';
    page.update(page.idupdate);
    page.price = null;
    page.update(page.idupdate);
    expect(JSON.stringify(t.server.sent('update_food'))).toBe(
      '[{"aksi":"update_food","id":9,"foodName":"ชาเย็น","price":"35.50","categoryID":3},' +
        '{"aksi":"update_food","id":9,"foodName":"","price":40,"categoryID":"4"},' +
        '{"aksi":"update_food","id":9,"foodName":"","price":null,"categoryID":"4"}]',
    );
  });

  it('done: back to the dish list, without a message', async () => {
    page.ionViewWillEnter();
    page.update(page.idupdate);
    await settle();
    expect(t.nav.navigateBack.mock.calls).toEqual([['/show-food']]);
    // The reply does carry a msg; the empty lists show that this page drops it.
    expect([await t.toasts(), await t.alerts()]).toEqual([[], []]);
  });

  it('refused: silent, the page stays with what was entered, "Update" enabled again', async () => {
    t.server.reply('update_food', { success: false, msg: 'กรุณากรอกราคา' });
    page.ionViewWillEnter();
    // A null price is still sent, as no check on the page stops it; the refusal comes from the
    // server.
    page.price = null;
    page.update(page.idupdate);
    await settle();
    expect([await t.toasts(), await t.alerts(), t.nav.navigateBack.mock.calls]).toEqual([[], [], []]);
    expect(page.price).toBeNull();
    expect(updateButton().disabled).toBe(false);
    expect(t.ionic.shown('loading')).toEqual([]);
  });
});
