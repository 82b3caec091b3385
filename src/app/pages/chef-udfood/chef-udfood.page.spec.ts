/*
 * Checks the cook's dish list page from its requests to its drawn rows, against scripted replies.
 * The setup only prepares the answers; each test enters the page itself, which sends the dish and
 * category requests, and then reads the rows after a render.
 */
import { vi } from 'vitest';

import type { Food } from '../../../../protocol';
import { pageTest, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ChefUdfoodPageModule } from './chef-udfood.module';
import { ChefUdfoodPage } from './chef-udfood.page';

/**
 * The cast lets a test send a status as a number, where the type promises a text.
 */
const food = (foodID: string | number, price: string | number, status: string | number): Food => ({
  foodID,
  foodName: `เมนู ${String(foodID)}`,
  price,
  status: status as string,
  categoryID: '2',
  categoryName: 'ต้มยำและแกง',
});

describe('ChefUdfoodPage', () => {
  let t: PageTest<ChefUdfoodPage>;
  let page: ChefUdfoodPage;

  beforeEach(() => {
    t = pageTest(ChefUdfoodPage, ChefUdfoodPageModule);
    page = t.page;
    t.server
      .reply('show_food', [food('1', '60.50', '0'), food(2, 110, 1), food('3', '45', 'x'), food('4', 35, '1')])
      .reply('show_category', [{ categoryID: '2', categoryName: 'ต้มยำและแกง' }])
      .reply('show_typefood', [food('4', 35, '1')]);
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Renders before reading, so a caller need not do so after a reply.
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll('app-dish-rows ion-item ion-row')).map(shownText);
  };

  it('every dish with its category, its price as sent and its availability word, under the column titles', () => {
    page.ionViewWillEnter();
    expect(t.server.requests.map((r) => r.body)).toEqual([{ aksi: 'show_food' }, { aksi: 'show_category' }]);
    expect(shownText(root().querySelector('app-dish-rows .column-band'))).toBe('ชื่ออาหาร ประเภท ราคา สถานะอาหาร');
    expect(rows()).toEqual([
      'เมนู 1 ต้มยำและแกง 60.50 คงเหลือ',
      'เมนู 2 ต้มยำและแกง 110 หมด',
      'เมนู 3 ต้มยำและแกง 45',
      'เมนู 4 ต้มยำและแกง 35 หมด',
    ]);
    // Four dishes but three words: the status 'x' is no known code, so its row shows none rather
    // than a guess.
    const words = Array.from(
      root().querySelectorAll<HTMLElement & { color?: string }>('app-dish-rows .status ion-text'),
    );
    expect(words.map((w) => w.color)).toEqual(['warning', 'danger', 'danger']);
    expect(shownText(root().querySelector('app-dish-rows .slide-hint'))).toBe('Slide the menu that you want to edit.');
  });

  // Category 0 is falsy yet must count as a choice: the reload asks for show_typefood a second
  // time, while show_food stays at its one opening request.
  it('the select starts with no choice; a choice, then a reload, lists what the select still names', () => {
    page.ionViewWillEnter();
    expect(page.menu.categoryID).toBe('');
    page.onChange(0);
    expect(t.server.sent('show_typefood')).toEqual([{ aksi: 'show_typefood', categoryID: 0 }]);
    expect(rows()).toEqual(['เมนู 4 ต้มยำและแกง 35 หมด']);
    page.doRefresh(new Event('ionRefresh'));
    expect(t.server.sent('show_typefood')).toHaveLength(2);
    expect(t.server.sent('show_food')).toHaveLength(1);
    expect(rows()).toEqual(['เมนู 4 ต้มยำและแกง 35 หมด']);
    expect(page.menu.categoryID).toBe(0);
  });

  it("a slid row's edit option opens the editor of that dish, its id as received", () => {
    page.ionViewWillEnter();
    t.render();
    const slid = root().querySelectorAll<HTMLElement & { close?: () => Promise<boolean> }>('ion-item-sliding')[1];
    slid.close = vi.fn(() => Promise.resolve(true));
    slid.querySelector<HTMLElement>('ion-item-option')?.click();
    expect(t.nav.navigateForward.mock.calls).toEqual([['/chef-udmenufood/2']]);
    // Closed behind the editor, so the list is not found with the row open on the way back.
    expect(slid.close).toHaveBeenCalledTimes(1);
    // Still the two opening requests: going to the editor sends nothing from here.
    expect(t.server.requests).toHaveLength(2);
  });

  it('failed loads leave the list empty, silently', async () => {
    // Replaces the replies from the setup before the page is entered, so both opening requests
    // fail.
    t.server.fail('show_food').fail('show_category');
    page.ionViewWillEnter();
    expect(rows()).toEqual([]);
    expect(await t.toasts()).toEqual([]);
  });
});
