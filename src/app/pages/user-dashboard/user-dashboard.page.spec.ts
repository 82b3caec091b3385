/*
 * Checks that pressing a tab button navigates to the address the page builds itself, with the
 * staff id in both places, and that the press stops before it reaches the ion-tabs element. The
 * press helper sends a synthetic event from the button and reports whether ion-tabs heard it; the
 * table runs it for the four tabs and for an id that is not a number.
 */
import { pageTest, type PageTest } from '../../testing/page-test';
import { UserDashboardPageModule } from './user-dashboard.module';
import { UserDashboardPage } from './user-dashboard.page';

describe('UserDashboardPage', () => {
  let t: PageTest<UserDashboardPage>;

  const press = (tab: string): boolean => {
    const button = (t.fixture.nativeElement as HTMLElement).querySelector(`ion-tab-button[tab="${tab}"]`);
    if (button === null) throw new Error(`no button for ${tab}`);
    let reachedTabs = false;
    const tabs = (t.fixture.nativeElement as HTMLElement).querySelector('ion-tabs');
    const listener = () => (reachedTabs = true);
    tabs?.addEventListener('ionTabButtonClick', listener);
    // Without bubbles the event could not reach ion-tabs at all, and the false expected below
    // would prove nothing.
    button.dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab } }));
    tabs?.removeEventListener('ionTabButtonClick', listener);
    return reachedTabs;
  };

  it.each<[string, string, string]>([
    ['7', 'usertab1', '/user-dashboard/tabs/7/usertab1/7'],
    ['7', 'usertab2', '/user-dashboard/tabs/7/usertab2/7'],
    ['7', 'usertab3', '/user-dashboard/tabs/7/usertab3/7'],
    ['7', 'usertab4', '/user-dashboard/tabs/7/usertab4/7'],
    ['ไม่ใช่เลข', 'usertab2', '/user-dashboard/tabs/ไม่ใช่เลข/usertab2/ไม่ใช่เลข'],
  ])("staff %s: the %s button goes to %s itself, and Ionic's tabs never see the press", (id, tab, address) => {
    t = pageTest(UserDashboardPage, UserDashboardPageModule, { params: { id } });
    expect(press(tab)).toBe(false);
    expect(t.nav.navigateForward.mock.calls).toEqual([[address]]);
  });
});
