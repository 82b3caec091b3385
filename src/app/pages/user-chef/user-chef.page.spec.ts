/*
 * Tests the cook's queue of order lines against a scripted server. The chosen segment decides
 * which kind is asked for, 'O' for walk-in orders or 'R' for reserved ones, and the reply is shown
 * eleven lines to a page. Marking a line cooked sends its id and, once the server agrees, reloads
 * the whole app; cooking in the order overlay only loads the queue again. The helpers render
 * before they read the DOM, so a test can change the page and look at the result at once.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi, type Mock } from 'vitest';

import type { OrderDetail } from '../../../../protocol';
import { LOAD_FAILED } from '../../providers/load-failed/load-failed.component';
import { PageHelpers } from '../../providers/page-helpers';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { COOKED, ShowOdtchefPage } from '../show-odtchef/show-odtchef.page';
import { UserChefPageModule } from './user-chef.module';
import { UserChefPage } from './user-chef.page';

const line = (n: number, odt_status: string | number = 'A', reservTime = ''): OrderDetail => ({
  orderDetailID: String(100 + n),
  orderID: '9',
  foodID: '3',
  foodName: `เมนู ${n}`,
  odt_amount: 2,
  tableNumber: `A${n}`,
  odt_status: odt_status as string,
  reservTime,
});
const lines = (count: number): OrderDetail[] => Array.from({ length: count }, (_, i) => line(i + 1));

describe('UserChefPage', () => {
  let t: PageTest<UserChefPage>;
  let page: UserChefPage;
  let reloadApp: Mock<() => void>;

  beforeEach(() => {
    t = pageTest(UserChefPage, UserChefPageModule);
    page = t.page;
    reloadApp = vi.fn<() => void>();
    // The real method would reload the window the tests run in, so a mock takes its place. It has
    // to be set before a test marks a line cooked.
    vi.spyOn(TestBed.inject(PageHelpers), 'reloadApp').mockImplementation(reloadApp);
    t.server.reply('show_orderdetail2', lines(3)).reply('update_order', { success: true, msg: 'done' });
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll('ion-row.line'));
  };
  const cells = (row: Element) => Array.from(row.querySelectorAll('ion-col')).map(shownText);
  // Only the numbered buttons count; those for stepping back and forward carry the class "step"
  // and are left out.
  const pageButtons = () => {
    t.render();
    return Array.from(root().querySelectorAll('app-pager-footer ion-button:not(.step)')).map(shownText);
  };
  // Lists the kind of each queue request in the order sent, which shows both how often the page
  // asked and for what.
  const asked = () => t.server.sent('show_orderdetail2').map((r) => r.orderResev);
  const pick = (value: string) => {
    page.picked(value);
    t.render();
  };
  const doneButtons = () => {
    t.render();
    return Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button.done'));
  };

  describe('which kind it asks for', () => {
    it('the first entry: no segment chosen, the walk-in lines; picking "ออเดอร์" asks for them again', () => {
      page.ionViewWillEnter();
      t.render();
      const segment = () => root().querySelector<HTMLElement & { value?: unknown }>('ion-segment')?.value;
      expect(segment()).toBeUndefined();
      pick('1');
      expect(segment()).toBe('1');
      pick('2');
      // Entry asks for 'O', picking '1' asks for 'O' again although that list is already on
      // screen, and picking '2' asks for 'R'.
      expect(asked()).toEqual(['O', 'O', 'R']);
      // The joined keys pin the whole shape of the body, so an extra field would fail here too.
      expect(t.server.sent('show_orderdetail2').every((r) => Object.keys(r).join() === 'aksi,orderResev')).toBe(true);
    });

    // The kind outlives leaving the page: after '2', or a pull in the reserved view, the next
    // entry asks for 'R'. A value such as '3' falls back to 'O'.
    it.each<[string, (page: UserChefPage) => void, 'O' | 'R']>([
      ['after the reserved segment', (p) => p.picked('2'), 'R'],
      ['after the orders segment', (p) => p.picked('1'), 'O'],
      ['after a pull in the reserved view', (p) => p.doRefresh2(new Event('ionRefresh')), 'R'],
      ['after a segment of no known value', (p) => p.segmentChanged('3'), 'O'],
    ])('coming back %s asks for %s', (_name, before, kind) => {
      before(page);
      page.ionViewWillEnter();
      expect(asked().at(-1)).toBe(kind);
    });

    it('a pull in the unset or orders view runs the entry load', () => {
      page.picked('2');
      page.segmentChanged(1);
      page.doRefresh(new Event('ionRefresh'));
      // One request for each of the three calls: 'R' from the reserved segment, 'O' from the
      // change to 1, given here as a number, and 'O' from the pull.
      expect(asked()).toEqual(['R', 'O', 'O']);
    });
  });

  describe('the lines', () => {
    it('five cells each: place on the page, dish, quantity, table, and the state by its code', () => {
      // One line for each outcome: 'A' gives the done button, 'B' an icon without text, 'C' the
      // paid label. An unknown code 'K' and the number 2 leave the cell empty, and a missing
      // amount shows as blank, not as "undefined".
      t.server.reply('show_orderdetail2', [
        line(1, 'A'),
        line(2, 'B'),
        line(3, 'C'),
        line(4, 'K'),
        { ...line(5, 'A'), odt_amount: undefined },
        line(6, 2 as unknown as string),
      ]);
      page.ionViewWillEnter();
      const shown = rows();
      expect(shown.map(cells)).toEqual([
        ['1', 'เมนู 1', '2', 'A1', 'ทำเสร็จแล้ว'],
        ['2', 'เมนู 2', '2', 'A2', ''],
        ['3', 'เมนู 3', '2', 'A3', 'ชำระเงินแล้ว'],
        ['4', 'เมนู 4', '2', 'A4', ''],
        ['5', 'เมนู 5', '', 'A5', 'ทำเสร็จแล้ว'],
        ['6', 'เมนู 6', '2', 'A6', ''],
      ]);
      const icon = shown[1].querySelector('ion-icon');
      expect([icon?.getAttribute('name'), icon?.getAttribute('color')]).toEqual(['checkmark-done-outline', 'warning']);
      expect(shown[0].querySelector('ion-icon')).toBeNull();
    });

    it('in the reserved view the done button shows the reservation time, and so does a cooked line', () => {
      // The same three lines are shown in both views. With the reserved segment, 'A' and 'B' show
      // their times, while the paid line keeps its label in spite of having 19:15; back on the
      // orders segment the times disappear.
      t.server.reply('show_orderdetail2', [line(1, 'A', '18:30'), line(2, 'B', '19:00'), line(3, 'C', '19:15')]);
      pick('2');
      expect(rows().map((row) => cells(row)[4])).toEqual(['18:30', '19:00', 'ชำระเงินแล้ว']);
      expect(rows()[1].querySelector('ion-icon')?.getAttribute('name')).toBe('checkmark-done-outline');
      pick('1');
      expect(rows().map((row) => cells(row)[4])).toEqual(['ทำเสร็จแล้ว', '', 'ชำระเงินแล้ว']);
    });

    it('a failed load keeps the queue shown and says the server is out of reach; "Try Again" asks again', async () => {
      page.ionViewWillEnter();
      const before = rows().map(cells);
      // The failure stays in force until the next reply is set, so both the second entry and the
      // pick of the reserved segment fail.
      t.server.fail('show_orderdetail2');
      page.ionViewWillEnter();
      const failed = () => shownText(root().querySelector('app-load-failed'));
      expect([rows().map(cells), failed()]).toEqual([before, `Timeout ${LOAD_FAILED} Try Again`]);
      // The reserved guests' queue is another list: none of the walk-in lines stand under it.
      pick('2');
      expect([rows(), failed() !== '']).toEqual([[], true]);
      t.server.reply('show_orderdetail2', [line(7, 'A', '18:30')]);
      t.click('app-load-failed ion-button', 'Try Again');
      expect([rows().map((row) => cells(row)[1]), failed()]).toEqual([['เมนู 7'], '']);
      // First entry, failed entry, failed pick and "Try Again": the retry asks for 'R', the kind
      // that failed last, not for the one loaded successfully before.
      expect(asked()).toEqual(['O', 'O', 'R', 'R']);
      expect(await t.toasts()).toEqual([]);
    });

    it('a reply that is no list shows no rows and no message', async () => {
      page.ionViewWillEnter();
      // An object in place of an array counts as an empty queue, not as a failed load, so the
      // notice with "Try Again" stays away.
      t.server.replyRaw('show_orderdetail2', { success: false, msg: 'x' });
      pick('2');
      expect(rows()).toEqual([]);
      expect(pageButtons()).toEqual([]);
      expect(root().querySelector('app-load-failed .load-failed')).toBeNull();
      expect(await t.toasts()).toEqual([]);
    });
  });

  describe('the pager of 11', () => {
    // The number of buttons is the count divided by 11, rounded up: 22 lines fill two pages, and
    // the 23rd opens a third. An empty queue has no buttons at all.
    it.each<[number, string[]]>([
      [0, []],
      [11, ['1']],
      [12, ['1', '2']],
      [22, ['1', '2']],
      [23, ['1', '2', '3']],
    ])('%i lines give the buttons %j', (count, buttons) => {
      t.server.reply('show_orderdetail2', lines(count));
      page.ionViewWillEnter();
      expect(pageButtons()).toEqual(buttons);
      expect(rows()).toHaveLength(Math.min(count, 11));
    });

    it('12 lines: the second page shows the twelfth numbered 1; next there and on 11 lines does nothing', () => {
      t.server.reply('show_orderdetail2', lines(12));
      page.ionViewWillEnter();
      // Page indexes start at 0, so 1 is the second page. Numbering restarts on each page, hence
      // the twelfth line appears as number 1.
      page.updateIndex(1);
      expect(rows().map(cells)).toEqual([['1', 'เมนู 12', '2', 'A12', 'ทำเสร็จแล้ว']]);
      page.nextIndex();
      expect(rows().map((row) => cells(row)[1])).toEqual(['เมนู 12']);
      page.prevIndex();
      expect(rows()).toHaveLength(11);
      t.server.reply('show_orderdetail2', lines(11));
      page.ionViewWillEnter();
      // Exactly 11 lines fill one page, so there is no second, empty page to step to.
      page.nextIndex();
      expect(rows()).toHaveLength(11);
    });

    it('a numbered button of the footer turns the page', () => {
      t.server.reply('show_orderdetail2', lines(23));
      page.ionViewWillEnter();
      t.click('app-pager-footer ion-button', '3');
      expect(rows().map((row) => cells(row)[1])).toEqual(['เมนู 23']);
    });

    it.each<[string, (page: UserChefPage) => void, string[]]>([
      [
        'picking the other segment shows its first page',
        (p) => p.picked('2'),
        ['เมนู 1', 'เมนู 2', 'เมนู 3', 'เมนู 4', 'เมนู 5'],
      ],
      ['picking "ออเดอร์" shows its first page', (p) => p.picked('1'), ['เมนู 1', 'เมนู 2', 'เมนู 3', 'เมนู 4', 'เมนู 5']],
      // A pull reloads the queue on screen: the cook stays on the page being read.
      ['a pull keeps the page, past the end of a queue that shrank', (p) => p.doRefresh(new Event('ionRefresh')), []],
    ])('on the third page, %s', (_name, step, shown) => {
      // Thirty lines make three pages, and index 2 is the last. The next reply has only five
      // lines, so a step that returns to the first page shows them all, while the pull stays at
      // index 2 and shows none, with the single button '1' as the way back.
      t.server.reply('show_orderdetail2', lines(30));
      page.ionViewWillEnter();
      page.updateIndex(2);
      t.server.reply('show_orderdetail2', lines(5));
      step(page);
      expect(rows().map((row) => cells(row)[1])).toEqual(shown);
      expect(pageButtons()).toEqual(['1']);
    });
  });

  describe('marking a line cooked', () => {
    it('sends the line as received, every done button disabled under the indicator; done reloads the whole app', async () => {
      // Holding the reply keeps the request open, so the indicator and the disabled buttons can be
      // observed before the answer is given by hand.
      t.server.hold('update_order');
      page.ionViewWillEnter();
      doneButtons()[1].click();
      expect(t.server.sent('update_order')).toEqual([{ aksi: 'update_order', orderDetailID: '102' }]);
      await settle();
      expect(t.ionic.shown('loading').map((l) => l.options.message)).toEqual(['Please wait.....']);
      // All three lines are in state 'A' and so have a button; one request disables them all, not
      // just the one clicked.
      expect(doneButtons().map((b) => b.disabled)).toEqual([true, true, true]);
      t.server.pending('update_order')[0].reply({ success: true, msg: 'ทำอาหารรายการนี้เสร็จแล้ว' });
      await settle();
      expect(t.ionic.shown('loading')).toEqual([]);
      expect(reloadApp).toHaveBeenCalledTimes(1);
      expect(await t.toasts()).toEqual([]);
    });

    // Only a success value that counts as done may reload the app. The text '0' is the telling
    // case, because JavaScript treats a non-empty string as true.
    it.each<[unknown]>([[false], ['0'], [undefined]])(
      'success %j: the indicator closes, the buttons work again, nothing is shown or reloaded',
      async (success) => {
        t.server.replyRaw('update_order', { success, msg: 'รายการนี้ทำเสร็จแล้ว' });
        page.ionViewWillEnter();
        doneButtons()[0].click();
        await settle();
        expect(t.ionic.shown('loading')).toEqual([]);
        expect(doneButtons().map((b) => b.disabled)).toEqual([false, false, false]);
        expect(reloadApp).not.toHaveBeenCalled();
        expect(await t.toasts()).toEqual([]);
        expect(await t.alerts()).toEqual([]);
        // The single 'O' is from the entry: a refused mark does not load the queue again either.
        expect(asked()).toEqual(['O']);
      },
    );

    it('a failure shows "Timeout", whose "Try Again" marks the same line once more', async () => {
      t.server.fail('update_order');
      page.ionViewWillEnter();
      doneButtons()[2].click();
      const [alert] = await t.alerts();
      expect([alert.options.header, alert.buttons.map((b) => b.text)]).toEqual(['Timeout', ['Close', 'Try Again']]);
      // The buttons are released while the alert is still open, so closing it without a retry
      // leaves the queue usable.
      expect(page.disabledButton).toBe(false);
      t.server.reply('update_order', { success: true, msg: 'done' });
      await t.tap('Try Again');
      // Both requests carry '103', so the retry keeps the line that was clicked first.
      expect(t.server.sent('update_order').map((r) => r.orderDetailID)).toEqual(['103', '103']);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    });

    it('in the reserved view the time button marks its line cooked', async () => {
      t.server.reply('show_orderdetail2', [line(1, 'A', '18:30')]);
      pick('2');
      // The button is found by its time, since in this view that replaces the usual label.
      t.click('ion-button.done', '18:30');
      await settle();
      expect(t.server.sent('update_order')).toEqual([{ aksi: 'update_order', orderDetailID: '101' }]);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    });
  });

  it('the "Setting" sheet offers only "Logout"', async () => {
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    const [sheet] = t.ionic.presented('actionSheet');
    expect([sheet.options.header, sheet.buttons.map((b) => b.text)]).toEqual(['Setting', ['Logout']]);
  });

  describe("an order's lines in the overlay", () => {
    // The overlay reports its outcome through the role it is dismissed with. COOKED leads to a
    // second request, which is 'O' again because the view has not changed; without a role the
    // first request remains the only one.
    it.each<[string, string | undefined, string[]]>([
      ['a line cooked there loads the queue again', COOKED, ['O', 'O']],
      ['closed with nothing cooked, nothing more is asked', undefined, ['O']],
    ])('%s', async (_name, role, kinds) => {
      page.ionViewWillEnter();
      page.showOrderDetail('9');
      await settle();
      const [modal] = t.ionic.presented('modal');
      expect(modal.options).toMatchObject({
        component: ShowOdtchefPage,
        cssClass: 'showodtchef-model',
        componentProps: { orderID: '9' },
      });
      // The role is the second argument; the first is the data, left undefined because the page is
      // to decide by the role alone.
      await TestBed.inject(ModalController).dismiss(undefined, role);
      await settle();
      expect(asked()).toEqual(kinds);
    });
  });
});
