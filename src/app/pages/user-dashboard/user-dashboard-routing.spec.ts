/*
 * Reads the staff route table as plain data, without starting a router, and follows each tab's
 * lazy import to the module it yields.
 */
import { describe, expect, it } from 'vitest';

import { Usertab1PageModule } from '../usertab1/usertab1.module';
import { Usertab2PageModule } from '../usertab2/usertab2.module';
import { Usertab3PageModule } from '../usertab3/usertab3.module';
import { Usertab4PageModule } from '../usertab4/usertab4.module';
import { routes } from './user-dashboard-routing.module';
import { UserDashboardPage } from './user-dashboard.page';

describe("the staff shell's routes", () => {
  it('hold the shell at "tabs/:id"', () => {
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({ path: 'tabs/:id', component: UserDashboardPage });
  });

  // The tab entry has no page of its own, so an address without the second id opens none. Calling
  // `loadChildren` runs the real import, which catches a tab pointing at another tab's module.
  it.each<[string, unknown]>([
    ['usertab1', Usertab1PageModule],
    ['usertab2', Usertab2PageModule],
    ['usertab3', Usertab3PageModule],
    ['usertab4', Usertab4PageModule],
  ])('%s loads its page under the second id only', async (tab, pageModule) => {
    const entry = routes[0].children?.find((child) => child.path === tab);
    expect(entry?.children?.map((child) => child.path)).toEqual([':id']);
    const load = entry?.children?.[0].loadChildren as () => Promise<unknown>;
    expect(await load()).toBe(pageModule);
  });
});
