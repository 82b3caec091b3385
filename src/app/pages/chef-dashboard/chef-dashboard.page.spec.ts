/*
 * Renders the cook's shell and checks its tab bar. The `tab` values must match the child paths in
 * the routing module, and the empty third value in each entry proves that the button carries no
 * visible text.
 */
import { pageTest } from '../../testing/page-test';
import { shownText } from '../../testing/shown-text';
import { ChefDashboardPageModule } from './chef-dashboard.module';
import { ChefDashboardPage } from './chef-dashboard.page';

describe('ChefDashboardPage', () => {
  it('the bar has the queue and the availability buttons, in that order, icons only', () => {
    const t = pageTest(ChefDashboardPage, ChefDashboardPageModule);
    const buttons = Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button'));
    expect(
      buttons.map((b) => [b.getAttribute('tab'), b.querySelector('ion-icon')?.getAttribute('name'), shownText(b)]),
    ).toEqual([
      ['cheftab1', 'fast-food-outline', ''],
      ['cheftab2', 'restaurant', ''],
    ]);
  });
});
