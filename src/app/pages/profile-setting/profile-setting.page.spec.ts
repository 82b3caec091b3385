/*
 * Exercises the profile page through a harness that answers server actions from a script and
 * records what was sent, shown and navigated to. A fresh harness per case starts with route id 7,
 * one account row and a successful update; a case that needs another answer sets it before the
 * step that uses it. The groups follow the page's own path: a row fills the fields, the checks run
 * over them, the update goes out, and success leads to the first staff tab. Digit fields are
 * compared with their JSON type, because text and numbers must both go back as they came.
 */
import type { Emp } from '../../../../protocol';
import { pageTest, type PageTest } from '../../testing/page-test';
import { ProfileSettingPageModule } from './profile-setting.module';
import { ProfileSettingPage } from './profile-setting.page';

/** As this server sends it: ids and digits as text. */
const ROW: Emp = {
  empID: '7',
  username: 'waiter',
  empName: 'สมหญิง',
  empAddress: '9 ซอยหนึ่ง\nเชียงใหม่',
  empEmail: 'somying@example.com',
  empTel: '0812345678',
  empCode: '1103700012345',
  role: '1',
};

/**
 * The five editable fields alone; the loaded id, `idupdate`, is asserted separately.
 */
type Form = Pick<ProfileSettingPage, 'empName' | 'empAddress' | 'empEmail' | 'empTel' | 'empCode'>;

describe('ProfileSettingPage', () => {
  let t: PageTest<ProfileSettingPage>;
  let page: ProfileSettingPage;

  // Building the page sends no look-up. Cases call `ionViewWillEnter` themselves, so they can
  // still replace these default answers first.
  beforeEach(() => {
    t = pageTest(ProfileSettingPage, ProfileSettingPageModule, { params: { id: '7' } });
    t.server.reply('ShowUpdate_profile', [ROW]).reply('update_profile', { success: true, msg: 'บันทึกข้อมูลสำเร็จ' });
    page = t.page;
  });

  // A function rather than a stored object, so each call reads the fields as they are at that
  // moment.
  const form = (): Form => ({
    empName: page.empName,
    empAddress: page.empAddress,
    empEmail: page.empEmail,
    empTel: page.empTel,
    empCode: page.empCode,
  });
  const updates = () => t.server.sent('update_profile');

  describe('loading, on every entry', () => {
    it('asks for the route id as text and fills the five fields and idupdate as received', () => {
      page.ionViewWillEnter();
      expect(t.server.sent('ShowUpdate_profile')).toEqual([{ aksi: 'ShowUpdate_profile', id: '7' }]);
      expect(form()).toEqual({
        empName: ROW.empName,
        empAddress: ROW.empAddress,
        empEmail: ROW.empEmail,
        empTel: '0812345678',
        empCode: '1103700012345',
      });
      expect(page.idupdate).toBe('7');

      // A second entry must ask again instead of reusing the row it already has.
      page.ionViewWillEnter();
      expect(t.server.sent('ShowUpdate_profile')).toHaveLength(2);
    });

    // Each function sets the bad answer before the page enters. `replyRaw` is used for the bodies
    // that do not have the shape of a list of rows.
    it.each<[string, (t: PageTest<ProfileSettingPage>) => void]>([
      ['no row', (t) => t.server.reply('ShowUpdate_profile', [])],
      ['an empty body', (t) => t.server.reply('ShowUpdate_profile', null)],
      ['a row 0 that is no record', (t) => t.server.replyRaw('ShowUpdate_profile', [null])],
      ['an object where rows belong', (t) => t.server.replyRaw('ShowUpdate_profile', { success: false, msg: 'x' })],
      ['a failure', (t) => t.server.fail('ShowUpdate_profile')],
    ])('%s changes nothing and says nothing', async (_name, answer) => {
      // A marker in one field: a page that cleared or refilled the form on a bad answer would lose
      // it.
      Object.assign(page, { empName: 'typed' });
      answer(t);
      page.ionViewWillEnter();
      expect(form()).toEqual({ empName: 'typed', empAddress: '', empEmail: '', empTel: '', empCode: '' });
      // With no loaded id, an update falls back to the route's id.
      expect(page.idupdate).toBeUndefined();
      expect(await t.toasts()).toEqual([]);
      expect(await t.alerts()).toEqual([]);
    });

    it('a late reply overwrites what was typed meanwhile', () => {
      // The request stays unanswered until the case replies, which leaves room to type in between.
      t.server.hold('ShowUpdate_profile');
      page.ionViewWillEnter();
      page.empName = 'typed first';
      t.server.pending('ShowUpdate_profile')[0].reply([ROW]);
      expect(page.empName).toBe(ROW.empName);
    });
  });

  describe('checks, first empty field only', () => {
    // Every field here passes its check, the telephone as a number and the ID card as text with a
    // leading zero. Each case then spoils only the fields it names.
    const loaded: Form = { empName: 'a', empAddress: 'b', empEmail: 'c', empTel: 5, empCode: '06' };
    // The expected message is the only toast, so the cases also fix the order: with e-mail and
    // telephone both empty, only the e-mail is reported. For digits, zeros alone count as empty,
    // so '00', '0' and the number 0 are refused while '06' passes.
    it.each<[string, Partial<Form>, string]>([
      ['untouched form', { empName: '', empAddress: '', empEmail: '', empTel: '', empCode: '' }, 'empName is required'],
      ['name emptied', { empName: '' }, 'empName is required'],
      ['name missing from the row', { empName: null as unknown as string }, 'empName is required'],
      ['address emptied', { empAddress: '' }, 'empAddress is required'],
      ['e-mail emptied, telephone too', { empEmail: '', empTel: '' }, 'empEmail is required'],
      ['telephone emptied', { empTel: '' }, 'empTel is required'],
      ['telephone only zeros', { empTel: '00' }, 'empTel is required'],
      ['telephone the number zero from an older reply', { empTel: 0 }, 'empTel is required'],
      ['ID card never filled', { empCode: '' }, 'empCode is required'],
      ['ID card a single zero', { empCode: '0' }, 'empCode is required'],
    ])('%s → %s, nothing sent', async (_name, change, message) => {
      // Later arguments win, so `change` overrides the valid values.
      Object.assign(page, loaded, change);
      page.update('7');
      expect(await t.toasts()).toEqual([message]);
      expect(updates()).toEqual([]);
    });

    // The required check does not trim: a single space or line break is enough to pass, and goes
    // out unchanged.
    it('takes blanks as content', () => {
      Object.assign(page, loaded, { empName: ' ', empAddress: '\n' });
      page.update('7');
      expect(updates()).toEqual([expect.objectContaining({ empName: ' ', empAddress: '\n' })]);
    });
  });

  describe('the update request', () => {
    it('sends unedited values back in the JSON types they came in', () => {
      page.ionViewWillEnter();
      t.click('ion-button', 'Update');
      // Comparing the JSON text fixes key order and quoting as well as values. Had the ID card
      // become a number, its quotes would be gone; the address's line break appears as an escaped
      // \n.
      expect(JSON.stringify(updates())).toBe(
        '[{"aksi":"update_profile","id":"7","empName":"สมหญิง","empAddress":"9 ซอยหนึ่ง\\nเชียงใหม่",' +
          '"empEmail":"somying@example.com","empTel":"0812345678","empCode":"1103700012345"}]',
      );
    });

    // What the fields held when loaded, what is typed into them, and both as sent.
    it.each<[string, Partial<Emp>, Record<string, string>, Pick<Form, 'empTel' | 'empCode'>]>([
      [
        'an edited telephone, its leading zero kept',
        {},
        { empTel: '0899999999' },
        { empTel: '0899999999', empCode: '1103700012345' },
      ],
      [
        'both edited, zeros before their digits',
        {},
        { empTel: '0012', empCode: '0000000000001' },
        { empTel: '0012', empCode: '0000000000001' },
      ],
      [
        'numbers from an older reply, unedited',
        { empTel: 812345678, empCode: 1103700012345 },
        {},
        { empTel: 812345678, empCode: 1103700012345 },
      ],
      [
        'a number from an older reply, the other field edited',
        { empTel: 812345678 },
        { empCode: '0103700012345' },
        { empTel: 812345678, empCode: '0103700012345' },
      ],
    ])('%s: sent as it stands', async (_name, stored, typed, sent) => {
      // Fields named in `stored` replace those of the usual row, so a case can load numbers where
      // text is the norm.
      t.server.reply('ShowUpdate_profile', [{ ...ROW, ...stored }]);
      page.ionViewWillEnter();
      // Typing goes through the rendered inputs, so this also covers what they hand to the page:
      // '0012' must stay text and keep both zeros.
      for (const [name, text] of Object.entries(typed)) await t.type(name, text);
      t.click('ion-button', 'Update');
      // Only the two digit fields are compared, but strictly by type: 812345678 does not match
      // '812345678'.
      expect(updates()).toEqual([expect.objectContaining(sent)]);
    });

    it('shows numbers from an older reply as they came', async () => {
      t.server.reply('ShowUpdate_profile', [{ ...ROW, empTel: 812345678, empCode: 1103700012345 }]);
      page.ionViewWillEnter();
      t.render();
      // Angular forms write a model value to its control asynchronously, so the inputs hold the
      // loaded values only after this wait.
      await t.fixture.whenStable();
      // Reads the element's property, not its attribute; an attribute is text and would hide
      // whether a number arrived.
      const shown = (name: string) =>
        (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { value: unknown }>(`[name="${name}"]`)
          ?.value;
      expect([shown('empTel'), shown('empCode')]).toEqual([812345678, 1103700012345]);
    });

    // The look-up finds nothing, so `idupdate` stays unset and the button has only the route's id
    // to send.
    it('before anything has loaded, a form filled by hand goes out for the route id', () => {
      t.server.reply('ShowUpdate_profile', []);
      page.ionViewWillEnter();
      Object.assign(page, { empName: 'a', empAddress: 'b', empEmail: 'c', empTel: '05', empCode: '6' });
      t.click('ion-button', 'Update');
      expect(updates()).toEqual([expect.objectContaining({ id: '7' })]);
    });
  });

  describe('outcome', () => {
    // Only true, 1 and '1' count as done. The text 'true' and a missing value are refusals, which
    // show the message but stay on the page.
    it.each<[unknown, boolean]>([
      [true, true],
      ['1', true],
      [1, true],
      [false, false],
      ['0', false],
      ['true', false],
      [undefined, false],
    ])('success %j → first staff tab: %s; msg shown either way', async (success, done) => {
      t.server.reply('update_profile', { success, msg: 'ผลลัพธ์' });
      page.ionViewWillEnter();
      page.empName = 'แก้แล้ว';
      // Uses the loaded id, or the route's id when there is none.
      page.update(page.idupdate ?? page.id);
      expect(await t.toasts()).toEqual(['ผลลัพธ์']);
      expect(t.nav.navigateRoot.mock.calls).toEqual(done ? [['/user-dashboard/tabs/7/usertab1/7']] : []);
      // The fields keep their content after success and refusal alike, and below, the button is
      // free and no loading overlay is left open.
      expect(page.empName).toBe('แก้แล้ว');
      expect(page.disabledButton).toBe(false);
      expect(t.ionic.shown('loading')).toEqual([]);
    });

    it('a failure shows "Timeout"; "Try Again" sends the same update again', async () => {
      // Stays in force for the retry too, so a second alert follows and the list ends with two.
      t.server.fail('update_profile');
      page.ionViewWillEnter();
      page.update('7');
      expect(await t.toasts()).toEqual([]);
      expect((await t.alerts()).map((a) => a.options.header)).toEqual(['Timeout']);
      await t.tap('Try Again');
      const [first, again] = updates();
      expect(again).toEqual(first);
      expect(await t.alerts()).toHaveLength(2);
    });
  });

  describe('the close icon', () => {
    // The loaded id 12 differs from the route's 7, so the address shows which of them was used. It
    // appears twice in the path, as text.
    it.each<[string, Emp[], string]>([
      ['the loaded account', [{ ...ROW, empID: 12 }], '/user-dashboard/tabs/12/usertab1/12'],
      ['the route id while nothing has loaded', [], '/user-dashboard/tabs/7/usertab1/7'],
    ])('opens the first staff tab of %s and sends nothing', (_name, rows, address) => {
      t.server.reply('ShowUpdate_profile', rows);
      page.ionViewWillEnter();
      page.empName = 'not sent';
      t.click('ion-icon[name="close-circle-outline"]');
      expect(t.nav.navigateRoot.mock.calls).toEqual([[address]]);
      // The name changed just before the click must not be saved by closing.
      expect(updates()).toEqual([]);
    });
  });
});
