import type { Table } from '../../../../protocol';
import { ORDER_OPENED } from '../../providers/table-service/open-order';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { ReservComingPage } from '../reserv-coming/reserv-coming.page';
import { ReservationPage } from '../reservation/reservation.page';
import { TablePage } from '../table/table.page';
import { Usertab2PageModule } from './usertab2.module';
import { Usertab2Page } from './usertab2.page';

/**
 * The ids mix text and numbers because the page must hand them on as received. Table '1' is the
 * take-away one and gets no row, while '01' is an ordinary table and keeps its row. Its state 'X'
 * is none of the known ones, so that row offers nothing and hides even the guest's name.
 */
const TABLES: Table[] = [
  { tableID: '1', tableNumber: 'กลับบ้าน', tableStatus: 'E', guestName: '' },
  { tableID: '2', tableNumber: 'A1', tableStatus: 'E', guestName: '' },
  { tableID: 3, tableNumber: 'A2', tableStatus: 'N', guestName: 'คุณมานี' },
  { tableID: '4', tableNumber: 'A3', tableStatus: 'I', guestName: 'คุณปิติ' },
  { tableID: '5', tableNumber: 'A4', tableStatus: 'I', guestName: '' },
  { tableID: '01', tableNumber: 'B1', tableStatus: 'X', guestName: 'ใคร' },
];

describe('Usertab2Page', () => {
  let t: PageTest<Usertab2Page>;
  let page: Usertab2Page;

  beforeEach(() => {
    t = pageTest(Usertab2Page, Usertab2PageModule, { params: { id: '7' } });
    t.server.reply('show_table', TABLES).reply('add_order', { success: true, msg: 'เปิดออเดอร์สำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const rows = () => {
    t.render();
    return Array.from(root().querySelectorAll<HTMLElement>('.table-row'));
  };
  // One text per column. The second column holds only an icon, which is why it reads as an empty
  // string in the expected rows.
  const cells = (row: HTMLElement) =>
    Array.from(row.querySelectorAll('ion-col')).map((col) => (col.textContent ?? '').trim());
  // Finds the button by its label and gives undefined when there is none, so a missing button
  // fails both the true and the false check on disabled.
  const takeAway = () =>
    Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === 'สั่งกลับบ้าน',
    );

  describe('the list', () => {
    it('every table but take-away, in reply order, each offering what its state allows', () => {
      page.ionViewWillEnter();
      expect(t.server.sent('show_table')).toEqual([{ aksi: 'show_table' }]);
      expect(rows().map(cells)).toEqual([
        ['A1', '', 'จองโต๊ะ', 'เลือก'],
        ['A2', '', 'จองแล้ว', 'คุณมานี'],
        ['A3', '', 'เลือกไปแล้ว', 'คุณปิติ'],
        ['A4', '', 'เลือกไปแล้ว', ''],
        ['B1', '', '', ''],
      ]);
      // A row without this icon gives null, which keeps the positions in line with the rows.
      const icons = rows().map((row) => row.querySelector('ion-icon[name="sorvanti"]')?.getAttribute('color') ?? null);
      expect(icons.slice(0, 2)).toEqual(['success', 'danger']);
      expect(rows()[2].querySelector('ion-icon.in-use')).not.toBeNull();
      expect(rows()[4].querySelector('ion-icon')).toBeNull();
    });

    // The first load succeeds in both cases, so five rows already stand when the answer changes. A
    // failed request keeps them and shows the notice; a reply that arrives but is not a list
    // counts as an empty one, so no row is left and no notice appears.
    it.each<[string, (t: PageTest<Usertab2Page>) => void, number, boolean]>([
      ['fails keeps the tables and says the server is out of reach', (t) => t.server.fail('show_table'), 5, true],
      [
        'is no list empties the list and says nothing',
        (t) => t.server.replyRaw('show_table', { success: false }),
        0,
        false,
      ],
    ])('a reload that %s', async (_name, answer, count, failed) => {
      page.ionViewWillEnter();
      answer(t);
      page.ionViewWillEnter();
      expect(rows()).toHaveLength(count);
      expect(root().querySelector('app-load-failed .load-failed') !== null).toBe(failed);
      expect(await t.toasts()).toEqual([]);
      expect(await t.alerts()).toEqual([]);
    });

    it('"เลือก" opens the open-a-table overlay with the row\'s id as received and the staff id as text', async () => {
      page.ionViewWillEnter();
      // Row 0 is A1, as take-away has no row. Its first button reserves the table and its second,
      // index 1, opens it.
      for (const row of [0]) rows()[row].querySelectorAll<HTMLElement>('ion-button')[1].click();
      await settle();
      const [modal] = t.ionic.presented('modal');
      expect(modal.options).toMatchObject({ component: TablePage, cssClass: 'table-model' });
      expect(modal.options.componentProps).toEqual({ tableID: '2', id: '7' });
      // Calls the method directly with a numeric id to show that 3 stays a number, while the staff
      // id from the address stays text.
      page.add(3, page.id);
      await settle();
      expect(t.ionic.presented('modal')[1].options.componentProps).toEqual({ tableID: 3, id: '7' });
      // Neither overlay has been closed, so the only load is the one made on entry.
      expect(t.server.sent('show_table')).toHaveLength(1);
    });

    it.each<[string, number, unknown, string, Record<string, unknown>]>([
      ['"จองโต๊ะ" of a free table: the reservation overlay', 0, ReservationPage, 'reserv-model', { tableID: '2' }],
      [
        '"จองแล้ว" of a reserved table: the arriving-reservation overlay',
        1,
        ReservComingPage,
        'reserv-coming-model',
        { tableID: 3 },
      ],
    ])("%s, given the row's id as received and the staff id", async (_name, row, component, cssClass, props) => {
      page.ionViewWillEnter();
      rows()[row].querySelector<HTMLElement>('ion-button')?.click();
      await settle();
      const [modal] = t.ionic.presented('modal');
      expect(modal.options).toMatchObject({ component, cssClass });
      expect(modal.options.componentProps).toEqual({ ...props, id: '7' });
      // Closes without the ORDER_OPENED role, so openOverlay loads the tables again: one request
      // on entry and one now make two.
      await modal.dismiss();
      await settle();
      expect(t.server.sent('show_table')).toHaveLength(2);
    });

    it('once the open-a-table overlay closes after a refusal, the table taken meanwhile no longer offers "เลือก"', async () => {
      page.ionViewWillEnter();
      rows()[0].querySelectorAll<HTMLElement>('ion-button')[1].click();
      await settle();
      const [modal] = t.ionic.presented('modal');
      // Another waiter opened A1 first: the server refused this one.
      t.server.reply('show_table', [TABLES[0], { ...TABLES[1], tableStatus: 'I' }]);
      // The new reply is ready, but nothing has asked for it while the overlay is open, so the row
      // still shows the old state.
      expect(rows()[0].textContent).toContain('เลือก');
      await modal.dismiss();
      await settle();
      // The new reply lists two tables, and the take-away one is left out, so one row remains.
      expect(rows().map(cells)).toEqual([['A1', '', 'เลือกไปแล้ว', '']]);
    });

    it('an overlay that opened an order leaves the list to the return from the order page', async () => {
      page.ionViewWillEnter();
      page.add('2', page.id);
      await settle();
      // The role is the second argument of dismiss; the first is the data, which the page does not
      // read.
      await t.ionic.presented('modal')[0].dismiss(undefined, ORDER_OPENED);
      await settle();
      expect(t.server.sent('show_table')).toHaveLength(1);
    });
  });

  describe('"สั่งกลับบ้าน"', () => {
    it('opens a take-away order: the number 1, the staff id as text, kind "O"', () => {
      t.click('ion-button', 'สั่งกลับบ้าน');
      // Comparing the serialized text also pins the order of the keys and tells the number 1 from
      // the text "1".
      expect(JSON.stringify(t.server.sent('add_order'))).toBe(
        '[{"aksi":"add_order","tableID":1,"id":"7","orderResev":"O"}]',
      );
    });

    it('done: the message, then the order page of the take-away table; the list is not reloaded', async () => {
      page.ionViewWillEnter();
      t.click('ion-button', 'สั่งกลับบ้าน');
      expect(await t.toasts()).toEqual(['เปิดออเดอร์สำเร็จ']);
      expect(t.nav.navigateForward.mock.calls).toEqual([['/order/1/7']]);
      // The single request is the one from entry: opening a take-away order does not touch the
      // list.
      expect(t.server.sent('show_table')).toHaveLength(1);
    });

    it('every press asks for one more order', async () => {
      t.click('ion-button', 'สั่งกลับบ้าน');
      // Lets the first order run to its end, which releases the button; without this wait the
      // second press would count as a double tap.
      await settle();
      page.ionViewWillEnter();
      t.click('ion-button', 'สั่งกลับบ้าน');
      expect(t.server.sent('add_order')).toHaveLength(2);
    });

    it('a double tap opens one order: the button is held until the order page is shown', async () => {
      let shown: (done: boolean) => void = () => undefined;
      // Holds the navigation open until the test calls shown, so the time between the server's
      // reply and the order page appearing can be examined.
      t.nav.navigateForward.mockImplementationOnce(() => new Promise<boolean>((resolve) => (shown = resolve)));
      t.click('ion-button', 'สั่งกลับบ้าน');
      await settle();
      t.render();
      expect(takeAway()?.disabled).toBe(true);
      t.click('ion-button', 'สั่งกลับบ้าน');
      // The order was already answered, yet the second press sends nothing: home returns at once
      // while disabledButton is set, and it stays set until the navigation resolves.
      expect(t.server.sent('add_order')).toHaveLength(1);
      shown(true);
      await settle();
      t.render();
      expect(takeAway()?.disabled).toBe(false);
    });

    it('a refusal shows its message and stays', async () => {
      t.server.reply('add_order', { success: false, msg: 'ยังเปิดออเดอร์ไม่ได้' });
      t.click('ion-button', 'สั่งกลับบ้าน');
      expect(await t.toasts()).toEqual(['ยังเปิดออเดอร์ไม่ได้']);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('is disabled under "Please wait....." until the reply', async () => {
      // Keeps the request unanswered, so the waiting state lasts until the test replies by hand.
      t.server.hold('add_order');
      t.click('ion-button', 'สั่งกลับบ้าน');
      t.render();
      expect(takeAway()?.disabled).toBe(true);
      await settle();
      expect(t.ionic.shown('loading').map((l) => l.options.message)).toEqual(['Please wait.....']);
      // A refusal ends the wait without any navigation, so the button is released by the reply
      // alone.
      t.server.pending('add_order')[0].reply({ success: false, msg: 'x' });
      await settle();
      t.render();
      expect(takeAway()?.disabled).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
    });

    it('a failure shows "Timeout"; "Try Again" only closes it', async () => {
      t.server.fail('add_order');
      t.click('ion-button', 'สั่งกลับบ้าน');
      const [alert] = await t.alerts();
      expect(alert.options.header).toBe('Timeout');
      await t.tap('Try Again');
      // presentAlert hands failureAlert no retry action, so the count stays at the one request of
      // the original press.
      expect(t.server.sent('add_order')).toHaveLength(1);
      expect(t.ionic.shown('alert')).toEqual([]);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('the header button offers "Logout", "Profile Setting" and "Change Password" for this staff id', async () => {
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    const [sheet] = t.ionic.presented('actionSheet');
    expect(sheet.options.header).toBe('Setting');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Logout', 'Profile Setting', 'Change Password']);
    await t.tap('Profile Setting');
    // The form opens through navigateBack rather than navigateForward, with the staff id as the
    // last part of the address.
    expect(t.nav.navigateBack.mock.calls).toEqual([['/profile-setting/7']]);
  });
});
