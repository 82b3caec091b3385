/*
 * Checks the administrator's shell from two sides: the route table is read as plain data, without
 * starting a router, and the tab bar is read from the rendered page. The tab names tie the two
 * together, since a button's `tab` value must match a child path under `tabs`.
 */
import { Adtab1PageModule } from '../adtab1/adtab1.module';
import { Adtab4PageModule } from '../adtab4/adtab4.module';
import { Adtab5PageModule } from '../adtab5/adtab5.module';
import { pageTest } from '../../testing/page-test';
import { routes } from './home-routing.module';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe("the administrator's shell", () => {
  it('"/home" with nothing behind it opens the first tab', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'tabs/adtab1', pathMatch: 'full' });
    expect(routes[1]).toMatchObject({ path: 'tabs', component: HomePage });
  });

  it.each<[string, unknown]>([
    ['adtab1', Adtab1PageModule],
    ['adtab5', Adtab5PageModule],
    ['adtab4', Adtab4PageModule],
  ])('"tabs/%s" loads its page at its empty child', async (tab, pageModule) => {
    // Looks the tab up by path, not position, because the route table lists adtab4 before adtab5
    // while the bar shows them the other way round.
    const entry = routes[1].children?.find((child) => child.path === tab);
    expect(entry?.children?.map((child) => child.path)).toEqual(['']);
    // The lazy import is really run, so a wrong file path or export name in the route table fails
    // here.
    const load = entry?.children?.[0].loadChildren as () => Promise<unknown>;
    expect(await load()).toBe(pageModule);
  });

  it('the bar: top ten, categories, tables, in that order, icons only, each taking the brand colour when chosen', () => {
    const t = pageTest(HomePage, HomePageModule);
    const buttons = Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button'));
    expect(
      buttons.map((b) => [
        b.getAttribute('tab'),
        b.querySelector('ion-icon')?.getAttribute('name'),
        (b.textContent ?? '').trim(),
        b.classList.contains('tab-color'),
      ]),
    ).toEqual([
      ['adtab1', 'restaurant', '', true],
      ['adtab5', 'file-tray-stacked-outline', '', true],
      ['adtab4', 'grid-outline', '', true],
    ]);
  });
});
