/*
 * Checks the back office tab that shows the top ten dishes or, after a tap on the segment bar, a
 * form for a new dish. Tests set the fields directly when they concern the rules of sending, and
 * go through the rendered controls when they concern the screen. The outcomes of "Add" are kept
 * apart: a missing field sends nothing, any reply empties the form, and a failed request keeps it
 * for another try.
 */
import type { Category, Food, NumericInput } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { Adtab1PageModule } from './adtab1.module';
import { Adtab1Page } from './adtab1.page';

/**
 * One price is text and the other a number, and both must show two decimals: '60' becomes THB60.00
 * and 110.5 becomes THB110.50. Status '1' is the sold-out dish.
 */
const TOP: Food[] = [
  { foodID: '1', foodName: 'ข้าวผัด', price: '60', status: '0' },
  { foodID: '2', foodName: 'ต้มข่าไก่', price: 110.5, status: '1' },
];
/**
 * One id is text and one a number, because the page has to send back whichever type it received.
 */
const CATEGORIES: Category[] = [
  { categoryID: '3', categoryName: 'เครื่องดื่ม' },
  { categoryID: 4, categoryName: 'ของหวาน' },
];

type Form = { foodName: string; price: NumericInput; categoryID: string | number };
/**
 * The blanks around the name are deliberate: they show that it is sent untrimmed.
 */
const FILLED: Form = { foodName: ' ชาเย็น ', price: 35.5, categoryID: '3' };

describe('Adtab1Page', () => {
  let t: PageTest<Adtab1Page>;
  let page: Adtab1Page;

  beforeEach(() => {
    t = pageTest(Adtab1Page, Adtab1PageModule);
    t.server
      .reply('show_Toptenfood', TOP)
      .reply('show_category', CATEGORIES)
      .reply('add_menu', { success: true, msg: 'เพิ่มเมนูอาหารสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Copies the three fields into a new object at each call, so a result taken earlier does not
  // follow later changes of the page.
  const form = (): Form => ({ foodName: page.foodName, price: page.price, categoryID: page.categoryID });
  const fill = (values: Partial<Form>) => Object.assign(page, values);
  // Found by its label, and undefined while the top ten is showing, because the button belongs to
  // the form view.
  const addButton = () =>
    Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Add',
    );
  // Raises the event that segmentChanged listens to, with the day as text, since any other type
  // would set the view back to unset. The render afterwards lets the next query see the chosen
  // view.
  const choose = (day: string) => {
    root()
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
    t.render();
  };

  describe('entering', () => {
    it('enables "Add" and loads the categories and the top ten at once, each time', () => {
      // Set by hand as if a sending had been left unfinished, so that the reset on entry can be
      // observed. Two entries then give four requests, which shows that the lists are loaded anew
      // and not cached.
      page.disabledButton = true;
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(page.disabledButton).toBe(false);
      expect(t.server.requests.map((r) => r.body)).toEqual([
        { aksi: 'show_category' },
        { aksi: 'show_Toptenfood' },
        { aksi: 'show_category' },
        { aksi: 'show_Toptenfood' },
      ]);
    });

    it('keeps the chosen view and what was typed', () => {
      page.ionViewWillEnter();
      choose('2');
      fill(FILLED);
      // A second entry on the same instance, as when the user returns to a tab Ionic has kept
      // alive; it resets the button and reloads the lists but must leave day and the form alone.
      page.ionViewWillEnter();
      expect([page.day, form()]).toEqual(['2', FILLED]);
    });
  });

  describe('the top-ten view', () => {
    it('shows while no segment is chosen: cards in reply order, stars on the first places, "หมด" when sold out', () => {
      page.ionViewWillEnter();
      t.render();
      // No segment is marked because day is still undefined, yet the top ten is drawn: unset and
      // '1' lead to the same view.
      expect(root().querySelector('ion-segment-button.segment-button-checked')).toBeNull();
      expect(shownText(root().querySelector('ion-toolbar'))).toBe('Top 10');
      const cards = Array.from(root().querySelectorAll('ion-card')).map((card) => shownText(card));
      expect(cards).toEqual(['1 ข้าวผัด THB60.00', '2 ต้มข่าไก่ THB110.50 หมด']);
      expect(root().querySelector('app-dish-form')).toBeNull();
    });

    it('"Top 10" shows the same; "เพิ่มเมนูอาหาร" shows the form with the categories as radios', () => {
      page.ionViewWillEnter();
      choose('1');
      expect(root().querySelectorAll('ion-card')).toHaveLength(2);
      choose('2');
      expect(root().querySelectorAll('ion-card')).toHaveLength(0);
      const radios = Array.from(root().querySelectorAll('ion-radio')).map((r) => (r.textContent ?? '').trim());
      expect(radios).toEqual(['เครื่องดื่ม', 'ของหวาน']);
      expect(root().querySelector('ion-input[name="foodName"]')?.getAttribute('placeholder')).toBe('โปรดระบุชื่ออาหาร');
      expect(root().querySelector('ion-input[name="price"]')?.getAttribute('placeholder')).toBe('โปรดระบุราคาอาหาร');
    });
  });

  describe('"Add"', () => {
    // The checks run in the order name, price, category and stop at the first failure, so the
    // empty form gives one toast although three fields are missing. A price counts as missing both
    // as '' (untouched) and as null (typed, then emptied).
    it.each<[string, Partial<Form>, string]>([
      ['every field empty', {}, 'Foodname is required'],
      ['a name only', { foodName: 'ชาเย็น' }, 'Price is required'],
      ['a price emptied on the phone', { ...FILLED, price: null }, 'Price is required'],
      ['a price never typed', { ...FILLED, price: '' }, 'Price is required'],
      ['a name and a price, no category', { ...FILLED, categoryID: '' }, 'categoryID is required'],
    ])('%s → "%s", nothing sent', async (_name, values, message) => {
      fill(values);
      page.add();
      expect(await t.toasts()).toEqual([message]);
      expect(t.server.sent('add_menu')).toEqual([]);
    });

    it('sends the name as typed, the price as the input gives it (0 included) and the category as received', () => {
      fill(FILLED);
      page.add();
      // Price 0 must pass the check, so a plain truthiness test on the price would break this
      // case.
      fill({ foodName: 'น้ำเปล่า', price: 0, categoryID: 4 });
      page.add();
      // Comparing the JSON text also fixes the key order and the types: 35.5 and 4 stay unquoted
      // while "3" stays quoted.
      expect(JSON.stringify(t.server.sent('add_menu'))).toBe(
        '[{"aksi":"add_menu","foodName":" ชาเย็น ","price":35.5,"categoryID":"3"},' +
          '{"aksi":"add_menu","foodName":"น้ำเปล่า","price":0,"categoryID":4}]',
      );
    });

    it('takes what is typed and picked on the screen, the price as a number', async () => {
      page.ionViewWillEnter();
      choose('2');
      await t.type('foodName', 'ชาเย็น');
      await t.type('price', '35.25');
      const group = root().querySelector<HTMLElement & { value: unknown }>('ion-radio-group');
      if (group === null) throw new Error('no radio group');
      // Setting the value from code raises no ionChange, so the event is dispatched by hand with
      // the same number.
      group.value = 4;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 4 } }));
      t.click('ion-button', 'Add');
      expect(t.server.sent('add_menu')).toEqual([{ aksi: 'add_menu', foodName: 'ชาเย็น', price: 35.25, categoryID: 4 }]);
    });

    it('done: the message as a toast, the dish list, and an empty form that refuses a second "Add"', async () => {
      fill(FILLED);
      page.add();
      expect(await t.toasts()).toEqual(['เพิ่มเมนูอาหารสำเร็จ']);
      expect(t.nav.navigateForward.mock.calls).toEqual([['/show-food']]);
      expect(form()).toEqual({ foodName: '', price: '', categoryID: '' });
      // The reply has emptied the name, so this call stops at the first check and the count of
      // sent requests stays at one.
      page.add();
      expect((await t.toasts()).at(-1)).toBe('Foodname is required');
      expect(t.server.sent('add_menu')).toHaveLength(1);
    });

    it("refused: the message alert with the server's msg, the form emptied, the page stays", async () => {
      // A refusal is still a reply: the replied step empties the form, while the done step with
      // its navigation is skipped.
      t.server.reply('add_menu', { success: false, msg: 'ไม่พบประเภทอาหารนี้' });
      fill(FILLED);
      page.add();
      const alerts = await t.alerts();
      expect(alerts.map((a) => [a.options.message, a.options['cssClass']])).toEqual([
        ['ไม่พบประเภทอาหารนี้', 'my-custom-class'],
      ]);
      expect(await t.toasts()).toEqual([]);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      expect(form()).toEqual({ foodName: '', price: '', categoryID: '' });
    });

    it('is disabled under "Please wait....." until the reply', async () => {
      // Holding the reply keeps the request open, which leaves time to look at the button and the
      // loading overlay between sending and answering.
      t.server.hold('add_menu');
      fill(FILLED);
      // The form view has to be chosen, or there would be no "Add" button to look at.
      choose('2');
      page.add();
      t.render();
      expect(addButton()?.disabled).toBe(true);
      await settle();
      expect(t.ionic.shown('loading').map((l) => l.options.message)).toEqual(['Please wait.....']);
      // Even a refusal must enable the button again and close the overlay.
      t.server.pending('add_menu')[0].reply({ success: false, msg: 'x' });
      await settle();
      t.render();
      expect(addButton()?.disabled).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
    });

    it('a failure keeps the form; "Try Again" checks and sends the same values', async () => {
      t.server.fail('add_menu');
      fill(FILLED);
      page.add();
      const [alert] = await t.alerts();
      expect([alert.options.header, alert.buttons.map((b) => b.text)]).toEqual(['Timeout', ['Close', 'Try Again']]);
      // No reply arrived, so nothing cleared the form. "Try Again" calls add() again, which reads
      // the fields afresh; as they are unchanged, the second body equals the first.
      expect(form()).toEqual(FILLED);
      await t.tap('Try Again');
      expect(t.server.sent('add_menu')).toHaveLength(2);
      expect(t.server.sent('add_menu')[1]).toEqual(t.server.sent('add_menu')[0]);
    });
  });

  it('the brand icon opens the dish list and empties the form, though nothing was sent', () => {
    fill(FILLED);
    choose('2');
    t.click('ion-button[aria-label="dish list"]');
    expect(t.nav.navigateForward.mock.calls).toEqual([['/show-food']]);
    expect(form()).toEqual({ foodName: '', price: '', categoryID: '' });
    // The page was not entered in this test, so even the two list loads are absent and the list
    // can be empty.
    expect(t.server.requests).toEqual([]);
  });

  it('the form view\'s "Setting" sheet offers "Logout" alone', async () => {
    choose('2');
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    const [sheet] = t.ionic.presented('actionSheet');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Logout']);
    expect(root().querySelectorAll('ion-button[aria-label="Setting"]')).toHaveLength(1);
  });
});
