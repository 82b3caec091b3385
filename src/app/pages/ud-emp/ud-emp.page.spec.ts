/*
 * Exercises the role editor of one account, from loading to saving, against a scripted server.
 * Entering the page asks for the account by the route id; the reply fills the role and the id, and
 * "Update" sends both back. The tests follow the role through its possible forms (text, number,
 * empty, null) and check what is sent, what is said and whether the page is left.
 */
import { pageTest, settle, type PageTest } from '../../testing/page-test';
import { UdEmpPageModule } from './ud-emp.module';
import { UdEmpPage } from './ud-emp.page';

describe('UdEmpPage', () => {
  let t: PageTest<UdEmpPage>;
  let page: UdEmpPage;

  beforeEach(() => {
    // The same nine-digit id stands in the route and in the reply here; tests that must tell the
    // two apart reply with another id, such as '44'.
    t = pageTest(UdEmpPage, UdEmpPageModule, { params: { id: '123456789' } });
    t.server
      .reply('ShowUpdate_emp', [{ empID: '123456789', role: '1' }])
      .reply('update_emp', { success: true, msg: 'บันทึกสิทธิ์พนักงานสำเร็จ' });
    page = t.page;
  });

  const root = () => t.fixture.nativeElement as HTMLElement;
  const updateButton = () => t.find<HTMLElement & { disabled: boolean }>('ion-button', 'Update');
  const enter = async () => {
    page.ionViewWillEnter();
    t.render();
    await t.fixture.whenStable();
  };
  // Reads the value from the rendered radio group, not from the page's field, so it also covers
  // the binding; that needs a render and a wait before the element is up to date.
  const chosenRadio = async () => {
    t.render();
    await t.fixture.whenStable();
    return (root().querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value;
  };

  it('each entry loads the account by its whole route id; its role shows as the chosen radio', async () => {
    await enter();
    expect(t.server.sent('ShowUpdate_emp')).toEqual([{ aksi: 'ShowUpdate_emp', id: '123456789' }]);
    expect([page.role, page.idupdate]).toEqual(['1', '123456789']);
    expect(await chosenRadio()).toBe('1');
    // Takes the attribute that Angular mirrors bindings into in development mode, and the
    // element's own value property where that attribute is absent.
    const radios = Array.from(root().querySelectorAll('ion-radio')).map((r) => [
      r.getAttribute('ng-reflect-value') ?? (r as HTMLElement & { value: unknown }).value,
      (r.textContent ?? '').trim(),
    ]);
    expect(radios).toEqual([
      ['1', 'ออเดอร์'],
      ['2', 'คนครัว'],
    ]);
  });

  it('a reply that comes late still chooses its role', async () => {
    t.server.hold('ShowUpdate_emp');
    await enter();
    // The request was held, so the page has already been rendered with no role when this answer
    // comes.
    t.server.pending('ShowUpdate_emp')[0].reply([{ empID: '123456789', role: '2' }]);
    await settle();
    expect(await chosenRadio()).toBe('2');
  });

  it.each<[string, unknown, string]>([
    ['an administrator', '3', '"3"'],
    ['a cook whose role comes as a number', 2, '2'],
  ])('%s: "Update" without a choice sends the loaded role unchanged', async (_name, role, sent) => {
    // Neither case touches the radios. The id sent is the row's '44', not the route's, and
    // comparing JSON text keeps the role "3" apart from the number 2.
    t.server.replyRaw('ShowUpdate_emp', [{ empID: '44', role }]);
    await enter();
    t.click('ion-button', 'Update');
    expect(JSON.stringify(t.server.sent('update_emp'))).toBe(`[{"aksi":"update_emp","id":"44","role":${sent}}]`);
  });

  it.each<[string, unknown]>([
    ['the empty text, as our server sends it', ''],
    ['null', null],
  ])(
    'an account still waiting for its first role (%s) chooses none; "Update" says "role is required" until one is chosen',
    async (_name, role) => {
      t.server.replyRaw('ShowUpdate_emp', [{ empID: '12', role }]);
      await enter();
      expect(await chosenRadio()).toBe('');
      t.click('ion-button', 'Update');
      expect(await t.toasts()).toEqual(['role is required']);
      expect(t.server.sent('update_emp')).toEqual([]);
      // Setting the field stands in for tapping a radio. The refused attempt before it sent
      // nothing, so exactly one request is expected afterwards.
      page.role = '2';
      page.update(page.idupdate);
      expect(t.server.sent('update_emp')).toEqual([{ aksi: 'update_emp', id: '12', role: '2' }]);
    },
  );

  it('sends the chosen role with the loaded id; done, its msg and back to the staff tab', async () => {
    await enter();
    page.role = '2';
    t.click('ion-button', 'Update');
    expect(t.server.sent('update_emp')).toEqual([{ aksi: 'update_emp', id: '123456789', role: '2' }]);
    await settle();
    expect(await t.toasts()).toEqual(['บันทึกสิทธิ์พนักงานสำเร็จ']);
    expect(t.nav.navigateBack.mock.calls).toEqual([['/home/tabs/adtab3']]);
  });

  it('refused: its msg, and the editor stays with the chosen role, "Update" enabled again', async () => {
    t.server.reply('update_emp', { success: false, msg: 'เปลี่ยนสิทธิ์บัญชีของตนเองไม่ได้' });
    await enter();
    page.role = '2';
    page.update(page.idupdate);
    expect(await t.toasts()).toEqual(['เปลี่ยนสิทธิ์บัญชีของตนเองไม่ได้']);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    // The button has to come back enabled, or a refused save could not be tried again with another
    // role.
    expect([page.role, updateButton().disabled]).toEqual(['2', false]);
  });
});
