/*
 * Checks the root route table as plain data: no router runs and no page module is loaded. Paths
 * are compared by their place in ROOT_ORDER, so a new root route must also be entered there, at
 * the matching place.
 */
import { describe, expect, it } from 'vitest';

import { routes } from './app-routing.module';

/** Every root address in the order the router must try them. */
const ROOT_ORDER = [
  '',
  'home',
  'login',
  'register',
  'user-dashboard',
  'show-food',
  'show-promo',
  'ud-food/:id',
  'ud-promo/:id',
  'ud-emp/:id',
  'cart-model',
  'reservation/:tableID',
  'table',
  'show-orderdetail',
  'showtotal',
  'bill',
  'reserv-coming',
  'profile-setting/:id',
  'show-odtchef',
  'selectpromo',
  'chef-dashboard',
  'chef-udmenufood/:foodID',
  'order/:tableID/:id',
  'change-password/:id',
  'change-table',
  'addmoremenu/:id/:orderID',
  'show-bill',
  'test-pdf/:id',
];

describe('the root route table', () => {
  it('keeps its entries in the fixed order, each once', () => {
    const paths = routes.map((route) => route.path ?? '');
    const positions = paths.map((path) => ROOT_ORDER.indexOf(path));
    expect(positions).not.toContain(-1);
    // Sorts a copy, so the found order stays intact: positions 0, 2, 1 would sort to 0, 1, 2 and
    // fail. A repeated neighbour would pass here, which is why the Set is compared too.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('starts every visit at sign-in, with no guard and no catch-all', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full' });
    for (const route of routes) {
      expect(route.path).not.toBe('**');
      expect(route.canActivate ?? route.canMatch ?? route.canLoad).toBeUndefined();
    }
  });

  it('loads every page module on first use, none at once', () => {
    // The first entry is the redirect and has no loader.
    for (const route of routes.slice(1)) expect(route.loadChildren).toBeTypeOf('function');
  });
});
