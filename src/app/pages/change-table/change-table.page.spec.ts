/*
 * Runs the table-change page with its real module and template against scripted server replies.
 * The setup scripts a table list and a successful move, then presents a modal, and a test
 * overrides a reply before the step that asks for it. Entering the page is a call the tests make
 * themselves, so a test that skips it sees no load. `openAtReload` links closing and reloading: it
 * records the overlay's state at the moment the reload is called.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import type { Table } from '../../../../protocol';
import { PageHelpers } from '../../providers/page-helpers';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { pullToRefresh } from '../../testing/pull-to-refresh';
import { shownText } from '../../testing/shown-text';
import { ChangeTablePageModule } from './change-table.module';
import { ChangeTablePage } from './change-table.page';

/**
 * The take-away table stands here twice, with id 1 and id '1', so dropping only one type would
 * leave a row behind: seven entries must give five rows. The other ids mix numbers and text to
 * show that a choice is sent in the type received. The guest names must not appear in any cell.
 */
const TABLES: Table[] = [
  { tableID: 1, tableNumber: 'กลับบ้าน', tableStatus: 'E' },
  { tableID: '2', tableNumber: 'A1', tableStatus: 'E', guestName: 'ไม่แสดง' },
  { tableID: '3', tableNumber: 'A2', tableStatus: 'N', guestName: 'คุณมานี' },
  { tableID: '1', tableNumber: 'กลับบ้าน', tableStatus: 'E' },
  { tableID: '4', tableNumber: 'A3', tableStatus: 'I' },
  { tableID: 5, tableNumber: 'A4', tableStatus: 'E' },
  { tableID: '6', tableNumber: 'A5', tableStatus: 'X' },
];

describe('ChangeTablePage', () => {
  let t: PageTest<ChangeTablePage>;
  let page: ChangeTablePage;
  /** Whether the overlay was still on the screen when the app was reloaded; undefined while it was not. */
  let openAtReload: boolean | undefined;

  // Exactly one modal must be showing; none, or a second one, counts as not open.
  const overlayOpen = () => t.ionic.shown('modal').length === 1;

  beforeEach(async () => {
    openAtReload = undefined;
    t = pageTest(ChangeTablePage, ChangeTablePageModule);
    vi.spyOn(TestBed.inject(PageHelpers), 'reloadApp').mockImplementation(() => (openAtReload = overlayOpen()));
    t.server.reply('show_table', TABLES).reply('change_table', { success: true, msg: 'ย้ายโต๊ะสำเร็จ' });
    page = t.page;
    page.oldtableID = 7;
    // The tests act on `t.page`; this modal gives the page something to dismiss and `overlayOpen`
    // something to count.
    await (await TestBed.inject(ModalController).create({ component: ChangeTablePage })).present();
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Renders first, so that a reply that has just arrived is in the DOM before the rows are read.
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll<HTMLElement>('.table-row'));
  };
  const cells = (row: HTMLElement) => Array.from(row.querySelectorAll('ion-col')).map(shownText);
  // Only the buttons that offer a free table match. With `TABLES` these are A1 (id '2') at index 0
  // and A4 (id 5) at index 1, which the tests below rely on.
  const choices = () => {
    t.render();
    return Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button.reserv-button-color'));
  };

  it('lists every table but take-away, whatever its id type, each offering what its state allows', () => {
    page.ionViewWillEnter();
    expect(t.server.sent('show_table')).toEqual([{ aksi: 'show_table' }]);
    expect(rows().map(cells)).toEqual([
      ['A1', '', 'เลือก'],
      ['A2', '', ''],
      ['A3', '', 'เลือกไปแล้ว'],
      ['A4', '', 'เลือก'],
      ['A5', '', ''],
    ]);
    // Gives the icon's color, its class name when it has no color, or null for a row without an
    // icon, as for the unknown state 'X'.
    const icons = rows().map((row) => {
      const icon = row.querySelector('ion-icon[name="sorvanti"]');
      return icon === null ? null : (icon.getAttribute('color') ?? icon.className);
    });
    expect(icons).toEqual(['success', 'danger', 'icon-I', 'success', null]);
  });

  it('an empty reply leaves the close icon alone', () => {
    t.server.reply('show_table', []);
    page.ionViewWillEnter();
    expect(rows()).toEqual([]);
    expect(Array.from(root().querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'close',
    ]);
  });

  it('a pull loads the tables again and closes 200 ms later', () => {
    pullToRefresh((event) => {
      page.ionViewWillEnter();
      // The second reply holds a single table, so one remaining row proves that the list was
      // replaced and not added to.
      t.server.reply('show_table', [TABLES[1]]);
      page.doRefresh(event);
      expect(rows().map((row) => cells(row)[0])).toEqual(['A1']);
    });
  });

  describe('"เลือก"', () => {
    it.each<[unknown]>([[true], [1], ['1']])(
      'sends the old table and the chosen one as received; success %j: closed, then the app reloaded',
      async (success) => {
        // Sent raw because 1 and '1' do not fit the reply's declared type, yet must count as
        // success just like true.
        t.server.replyRaw('change_table', { success, msg: 'ย้ายโต๊ะสำเร็จ' });
        page.ionViewWillEnter();
        choices()[1].click();
        // Comparing the JSON text also checks the types: the ids must leave as the numbers 7 and
        // 5, not as "7" and "5".
        expect(JSON.stringify(t.server.sent('change_table'))).toBe(
          '[{"aksi":"change_table","oldtableID":7,"newtableID":5}]',
        );
        await settle();
        expect(openAtReload).toBe(false);
        expect(await t.toasts()).toEqual([]);
        // The move is submitted with `indicator: false`, so no loading overlay may have been
        // created.
        expect(t.ionic.created.filter((o) => o.kind === 'loading')).toEqual([]);
      },
    );

    it.each<[string, (t: PageTest<ChangeTablePage>) => void, unknown[]]>([
      [
        'refused: the server says why',
        (t) => t.server.reply('change_table', { success: false, msg: 'โต๊ะที่เลือกไม่ว่างแล้ว กรุณาเลือกโต๊ะอื่น' }),
        ['โต๊ะที่เลือกไม่ว่างแล้ว กรุณาเลือกโต๊ะอื่น'],
      ],
      ['answered without words: nothing to say', (t) => t.server.replyRaw('change_table', { success: 0 }), []],
      ['failed: "Timeout"', (t) => t.server.fail('change_table'), ['Timeout']],
    ])('%s; the overlay stays, not reloaded, its choices open again', async (_name, answer, toasts) => {
      page.ionViewWillEnter();
      // The answer replaces the success scripted in the setup, so it has to be set before the
      // click sends the move.
      answer(t);
      choices()[0].click();
      expect(await t.toasts()).toEqual(toasts);
      expect(overlayOpen()).toBe(true);
      expect(openAtReload).toBeUndefined();
      expect(choices().map((b) => b.disabled)).toEqual([false, false]);
    });

    it('sends one move at a time: a second choice before the answer sends nothing', async () => {
      t.server.hold('change_table');
      page.ionViewWillEnter();
      choices()[0].click();
      expect(choices().map((b) => b.disabled)).toEqual([true, true]);
      // Calls the method directly, past the disabled buttons, so that its own `disabledButton`
      // guard is what stops the second move.
      page.newTable(5);
      expect(t.server.sent('change_table').map((r) => r.newtableID)).toEqual(['2']);
      // A refusal ends the wait and opens the choices again, so the next click does send: first
      // '2', then 5.
      t.server.pending('change_table')[0].reply({ success: false, msg: 'โต๊ะที่เลือกไม่ว่างแล้ว' });
      choices()[1].click();
      expect(t.server.sent('change_table').map((r) => r.newtableID)).toEqual(['2', 5]);
    });
  });

  // The page is never entered here, so an empty request list shows that closing by itself asks the
  // server nothing.
  it('the close icon closes the overlay and sends nothing', async () => {
    t.click('ion-button[aria-label="close"]');
    await settle();
    expect(overlayOpen()).toBe(false);
    expect(t.server.requests).toEqual([]);
  });
});
