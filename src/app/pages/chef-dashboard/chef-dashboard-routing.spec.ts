/*
 * Checks the cook's route table as plain data, without starting a router. The redirect is expected
 * at index 0 and the shell at index 1, so reordering the table breaks these tests.
 */
import { describe, expect, it } from 'vitest';

import { ChefUdfoodPageModule } from '../chef-udfood/chef-udfood.module';
import { UserChefPageModule } from '../user-chef/user-chef.module';
import { routes } from './chef-dashboard-routing.module';
import { ChefDashboardPage } from './chef-dashboard.page';

describe("the cook's shell's routes", () => {
  it('"/chef-dashboard" alone opens the queue tab', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'tabs/cheftab1', pathMatch: 'full' });
  });

  it.each<[string, unknown]>([
    ['cheftab1', UserChefPageModule],
    ['cheftab2', ChefUdfoodPageModule],
  ])('the shell at "tabs" loads %s under its empty path', async (tab, pageModule) => {
    expect(routes[1]).toMatchObject({ path: 'tabs', component: ChefDashboardPage });
    const entry = routes[1].children?.find((child) => child.path === tab);
    expect(entry?.children?.map((child) => child.path)).toEqual(['']);
    // Calls the lazy import itself, so a wrong path or export name fails here and not when a cook
    // opens the tab.
    const load = entry?.children?.[0].loadChildren as () => Promise<unknown>;
    expect(await load()).toBe(pageModule);
  });
});
