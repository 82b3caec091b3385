/*
 * Drives the staff list page through its module and template against a scripted server. Replies
 * are set by action name before the page asks; the tests then look at the requests sent, the rows
 * drawn and the toasts shown. Rows are picked by index, so the order of STAFF matters to the edit
 * and delete tests.
 */
import type { StaffAccount } from '../../../../protocol';
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { Adtab3PageModule } from './adtab3.module';
import { Adtab3Page, roleLabel } from './adtab3.page';

/**
 * One account for each kind of role: administrator, service, cook and still without one. The ids 1
 * and 12 are also the beginnings of 123456789, so a shortened id would name another account.
 */
const STAFF: StaffAccount[] = [
  { empID: '1', empName: 'ผู้ดูแล', role: '3' },
  { empID: '2', empName: 'สมชาย', role: '1' },
  { empID: '123456789', empName: 'สมหญิง', role: '2' },
  { empID: '12', empName: 'รอสิทธิ์', role: null },
];

describe('Adtab3Page', () => {
  let t: PageTest<Adtab3Page>;
  let page: Adtab3Page;

  beforeEach(() => {
    t = pageTest(Adtab3Page, Adtab3PageModule);
    t.server.reply('show_emp', STAFF).reply('del_emp', { success: true, msg: 'ลบบัญชีพนักงานสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  // Renders first, so that the rows reflect the latest reply. Each row becomes the list of its
  // cell texts, and a row without a role cell has two entries instead of three.
  const shownRows = () => {
    t.render();
    return Array.from(root().querySelectorAll('.rows ion-item')).map((row) =>
      Array.from(row.querySelectorAll('ion-col')).map((cell) => shownText(cell)),
    );
  };
  // Counts the list requests so far; the tests tell a reload from none by it.
  const loads = () => t.server.sent('show_emp').length;

  // A role matches as text or as a number, but not in another spelling: '01' is not 1.
  it.each<[StaffAccount['role'] | number, string | undefined]>([
    ['1', 'ออเดอร์'],
    [1, 'ออเดอร์'],
    ['2', 'คนครัว'],
    [2, 'คนครัว'],
    ['3', undefined],
    [null, undefined],
    ['', undefined],
    ['01', undefined],
  ])('the role %j reads %j', (role, label) => {
    expect(roleLabel(role as StaffAccount['role'])).toBe(label);
  });

  it('each entry lists every account in reply order: the whole id, the name, and a role cell only for staff and cooks', () => {
    page.ionViewWillEnter();
    expect(t.server.sent('show_emp')).toEqual([{ aksi: 'show_emp' }]);
    expect(shownRows()).toEqual([
      ['1', 'ผู้ดูแล'],
      ['2', 'สมชาย', 'ออเดอร์'],
      ['123456789', 'สมหญิง', 'คนครัว'],
      ['12', 'รอสิทธิ์'],
    ]);
    expect(shownText(root().querySelector('ion-title'))).toBe('พนักงาน');
    expect(shownText(root().querySelector('.column-band'))).toBe('# ชื่อพนักงาน');
  });

  // The first entry loads the four accounts; the reply is then changed and the page entered again.
  // An empty reply replaces the rows, leaving 0, while a failure keeps the 4 and brings up the
  // notice. The last column says whether that notice is expected.
  it.each<[string, (t: PageTest<Adtab3Page>) => void, number, boolean]>([
    ['an empty list shows only the column band and the hint', (t) => t.server.reply('show_emp', []), 0, false],
    ['a failed load keeps the accounts and says the server is out of reach', (t) => t.server.fail('show_emp'), 4, true],
  ])('%s', async (_name, answer, count, failed) => {
    page.ionViewWillEnter();
    answer(t);
    page.ionViewWillEnter();
    expect(shownRows()).toHaveLength(count);
    expect(root().querySelector('.column-band')).not.toBeNull();
    expect(shownText(root().querySelector('.slide-hint'))).toBe('Slide data that you want to edit.');
    expect(root().querySelector('app-load-failed .load-failed') !== null).toBe(failed);
    expect(await t.toasts()).toEqual([]);
  });

  it("edit opens the account's role editor by its whole id", () => {
    page.ionViewWillEnter();
    t.render();
    // Index 2 is the third account, the one with the nine-digit id.
    root().querySelectorAll<HTMLElement>('ion-item-option[aria-label="edit"]')[2].click();
    expect(t.nav.navigateForward.mock.calls).toEqual([['/ud-emp/123456789']]);
  });

  describe('delete', () => {
    // This entry is the first load, so a count of 2 below means the list was reloaded once and 1
    // means it was not.
    beforeEach(() => page.ionViewWillEnter());
    const tapDelete = (row: number) => {
      t.render();
      root().querySelectorAll<HTMLElement>('ion-item-option[aria-label="delete"]')[row].click();
    };

    it('goes at once with the whole id; done, " Delete Successfuly " and the list loads again', async () => {
      tapDelete(2);
      // Looked at before anything is awaited: the tap itself sends the request, with no question
      // in between.
      expect(t.server.sent('del_emp')).toEqual([{ aksi: 'del_emp', id: '123456789' }]);
      await settle();
      expect(await t.toasts()).toEqual([' Delete Successfuly ']);
      expect(t.ionic.presented('loading')).toEqual([]);
      expect(loads()).toBe(2);
    });

    it('refused: " Delete Error " instead of the msg, and the list stays as it was', async () => {
      // Replaces the successful reply from the setup. The page shows its own fixed text, so the
      // server's msg must not appear in the toast.
      t.server.reply('del_emp', { success: false, msg: 'ลบบัญชีของตนเองไม่ได้' });
      tapDelete(0);
      expect(await t.toasts()).toEqual([' Delete Error ']);
      expect(loads()).toBe(1);
      expect(shownRows()).toHaveLength(4);
    });

    it('failed: nothing shown, the list untouched', async () => {
      t.server.fail('del_emp');
      tapDelete(1);
      // Neither a toast nor an alert, and still only the load from the setup.
      expect([await t.toasts(), await t.alerts(), loads()]).toEqual([[], [], 1]);
    });
  });

  it('pull-to-refresh loads the list again', () => {
    page.ionViewWillEnter();
    // The entry makes the first request and the pull the second.
    page.doRefresh(new Event('ionRefresh'));
    expect(loads()).toBe(2);
  });

  it('the "Setting" sheet offers "Logout" alone', async () => {
    // The page has not been entered here: the sheet does not depend on the list.
    t.click('ion-button[aria-label="Setting"]');
    await settle();
    expect(t.ionic.presented('actionSheet').map((s) => s.buttons.map((b) => b.text))).toEqual([['Logout']]);
  });
});
