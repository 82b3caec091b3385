/*
 * Drives the dish status page through its two requests, with a fake server in place of the real
 * one. Showchefupdate_food loads the dish when a test calls ionViewWillEnter, and chefupdate_food
 * sends the chosen status when Update is clicked. The shared setup answers both with success, and
 * a test that needs another answer replaces it before the request goes out. Entering must come
 * before choosing or updating, because the loaded row supplies the status and the id to send.
 */
import type { Food } from '../../../../protocol';
import { Address } from '../../providers/routes';
import { pageTest, type PageTest } from '../../testing/page-test';
import { ChefUdmenufoodPageModule } from './chef-udmenufood.module';
import { ChefUdmenufoodPage } from './chef-udmenufood.page';

/**
 * The id is a number here while the route param is the text "7", so a test can tell which of the
 * two ended up in a request.
 */
const DISH: Food = { foodID: 7, foodName: 'ต้มข่าไก่', price: 110, status: '0' };

describe('ChefUdmenufoodPage', () => {
  let t: PageTest<ChefUdmenufoodPage>;
  let page: ChefUdmenufoodPage;

  beforeEach(() => {
    t = pageTest(ChefUdmenufoodPage, ChefUdmenufoodPageModule, { params: { foodID: '7' } });
    page = t.page;
    t.server.reply('Showchefupdate_food', [DISH]).reply('chefupdate_food', { success: true, msg: 'อัพเดตสำเร็จ' });
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const update = () => t.find<HTMLElement & { disabled: boolean }>('ion-button', 'Update');
  // Renders first so that the radio group exists. The new status goes into both the property and
  // the event detail, so a handler that reads either one sees it.
  const choose = async (status: string) => {
    t.render();
    const group = root().querySelector<HTMLElement & { value?: unknown }>('ion-radio-group');
    if (group === null) throw new Error('no radios');
    group.value = status;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: status } }));
    await t.fixture.whenStable();
  };
  // Reads the value only after the fixture is stable, so a binding that writes it asynchronously
  // has finished.
  const checked = async () => {
    t.render();
    await t.fixture.whenStable();
    return (root().querySelector('ion-radio-group') as HTMLElement & { value?: unknown }).value;
  };

  it('loads the dish named by the route, as text, and shows its name with its status chosen', async () => {
    page.ionViewWillEnter();
    expect(t.server.sent('Showchefupdate_food')).toEqual([{ aksi: 'Showchefupdate_food', foodID: '7' }]);
    t.render();
    expect(root().textContent).toContain('ชื่ออาหาร');
    expect(root().textContent).toContain('ต้มข่าไก่');
    expect(await checked()).toBe('0');
  });

  // An undefined pick means the radios are left alone: fill() has already copied "0" from the row
  // into status, and save() sends that.
  it.each<[string, string | undefined, string]>([
    ['untouched radios send the loaded status again', undefined, '0'],
    ['"หมด" sends "1"', '1', '1'],
  ])('%s, for the loaded dish in its own type; done: the message, back to the list', async (_name, pick, status) => {
    page.ionViewWillEnter();
    if (pick !== undefined) await choose(pick);
    update().click();
    // toEqual tells 7 from "7", so this proves the id comes from the loaded row and not from the
    // route.
    expect(t.server.sent('chefupdate_food')).toEqual([{ aksi: 'chefupdate_food', foodID: 7, status }]);
    expect(await t.toasts()).toEqual(['อัพเดตสำเร็จ']);
    expect(t.nav.navigateBack.mock.calls).toEqual([[Address.cookTab('dishes')]]);
  });

  it('a status sent as a number still selects its radio', async () => {
    t.server.replyRaw('Showchefupdate_food', [{ ...DISH, status: 1 }]);
    page.ionViewWillEnter();
    t.render();
    const radios = Array.from(root().querySelectorAll('ion-radio'));
    expect(radios.map((r) => [r.getAttribute('value'), r.textContent?.trim()])).toEqual([
      ['0', 'คงเหลือ'],
      ['1', 'หมด'],
    ]);
    const group = root().querySelector('ion-radio-group') as HTMLElement & {
      compareWith: (a: unknown, b: unknown) => boolean;
    };
    // compareWith compares both sides as text, so 1 matches "1". Two empty values are refused on
    // purpose: a dish without a status must not match a radio.
    expect([group.compareWith(1, '1'), group.compareWith(1, '0'), group.compareWith('', '')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // save() stops at its check while status is empty, so the toast appears and no request follows.
  it('a loaded dish without a status answers "status is required" and sends nothing', async () => {
    t.server.replyRaw('Showchefupdate_food', [{ ...DISH, status: '' }]);
    page.ionViewWillEnter();
    update().click();
    expect(await t.toasts()).toEqual(['status is required']);
    expect(t.server.sent('chefupdate_food')).toEqual([]);
  });

  it("a refusal shows the server's message and keeps the cook's choice, the button enabled", async () => {
    t.server.reply('chefupdate_food', { success: false, msg: 'ไม่พบรายการอาหารที่เลือก อาจถูกลบไปแล้ว' });
    page.ionViewWillEnter();
    await choose('1');
    update().click();
    expect(await t.toasts()).toEqual(['ไม่พบรายการอาหารที่เลือก อาจถูกลบไปแล้ว']);
    // The dish was loaded with "0", so a "1" here shows that the refusal did not fill the form
    // again from the row.
    expect([page.status, update().disabled]).toEqual(['1', false]);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });
});
