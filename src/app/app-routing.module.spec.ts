/*
 * Checks the root route table as plain data, without starting a router. One test compares the
 * sequence of paths with a fixed list, another pins the entry redirect and the absence of guards
 * and wildcards, and a table of cases calls each page's loader and compares what it resolves to
 * with the page module imported here. A new page therefore needs its path in the fixed list, and a
 * row of its own if its loader is to be checked.
 */
import { describe, expect, it } from 'vitest';

import { routes } from './app-routing.module';
import { AddmoremenuPageModule } from './pages/addmoremenu/addmoremenu.module';
import { BillPageModule } from './pages/bill/bill.module';
import { CartModelPageModule } from './pages/cart-model/cart-model.module';
import { ChangePasswordPageModule } from './pages/change-password/change-password.module';
import { ChangeTablePageModule } from './pages/change-table/change-table.module';
import { ChefDashboardPageModule } from './pages/chef-dashboard/chef-dashboard.module';
import { ChefUdmenufoodPageModule } from './pages/chef-udmenufood/chef-udmenufood.module';
import { HomePageModule } from './pages/home/home.module';
import { LoginPageModule } from './pages/login/login.module';
import { OrderPageModule } from './pages/order/order.module';
import { ProfileSettingPageModule } from './pages/profile-setting/profile-setting.module';
import { RegisterPageModule } from './pages/register/register.module';
import { ReservComingPageModule } from './pages/reserv-coming/reserv-coming.module';
import { ReservationPageModule } from './pages/reservation/reservation.module';
import { SelectpromoPageModule } from './pages/selectpromo/selectpromo.module';
import { ShowBillPageModule } from './pages/show-bill/show-bill.module';
import { ShowFoodPageModule } from './pages/show-food/show-food.module';
import { ShowPromoPageModule } from './pages/show-promo/show-promo.module';
import { ShowOdtchefPageModule } from './pages/show-odtchef/show-odtchef.module';
import { ShowOrderdetailPageModule } from './pages/show-orderdetail/show-orderdetail.module';
import { ShowtotalPageModule } from './pages/showtotal/showtotal.module';
import { TablePageModule } from './pages/table/table.module';
import { UdEmpPageModule } from './pages/ud-emp/ud-emp.module';
import { TestPdfPageModule } from './pages/test-pdf/test-pdf.module';
import { UdPromoPageModule } from './pages/ud-promo/ud-promo.module';
import { UdFoodPageModule } from './pages/ud-food/ud-food.module';
import { UserDashboardPageModule } from './pages/user-dashboard/user-dashboard.module';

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
    // Each path becomes its index in the fixed list, and a path missing from that list becomes -1.
    const positions = paths.map((path) => ROOT_ORDER.indexOf(path));
    expect(positions).not.toContain(-1);
    // The indexes must already be rising; the copy is needed because sort works in place. With
    // home and login swapped they would start 0, 2, 1 and fail. A gap passes: 0, 1, 2, 4 only
    // means that register is absent from the table.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // A repeated path gives the same index twice, which still counts as sorted, so duplicates need
    // this separate check.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('starts every visit at sign-in, with no guard and no catch-all', () => {
    // The full match matters: an empty path matches the start of any address, so a prefix match
    // would send them all to login.
    expect(routes[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full' });
    for (const route of routes) {
      expect(route.path).not.toBe('**');
      // The chain yields the first of the three guard fields that is set, so one assertion covers
      // them all.
      expect(route.canActivate ?? route.canMatch ?? route.canLoad).toBeUndefined();
    }
  });

  // The rows cover the listed paths except the empty one, which redirects and has no loader. Their
  // order here is free, since each route is found by its path.
  it.each<[string, unknown]>([
    ['login', LoginPageModule],
    ['register', RegisterPageModule],
    ['user-dashboard', UserDashboardPageModule],
    ['cart-model', CartModelPageModule],
    ['reservation/:tableID', ReservationPageModule],
    ['table', TablePageModule],
    ['reserv-coming', ReservComingPageModule],
    ['order/:tableID/:id', OrderPageModule],
    ['profile-setting/:id', ProfileSettingPageModule],
    ['change-password/:id', ChangePasswordPageModule],
    ['show-orderdetail', ShowOrderdetailPageModule],
    ['change-table', ChangeTablePageModule],
    ['addmoremenu/:id/:orderID', AddmoremenuPageModule],
    ['home', HomePageModule],
    ['show-food', ShowFoodPageModule],
    ['show-promo', ShowPromoPageModule],
    ['ud-food/:id', UdFoodPageModule],
    ['ud-promo/:id', UdPromoPageModule],
    ['ud-emp/:id', UdEmpPageModule],
    ['showtotal', ShowtotalPageModule],
    ['bill', BillPageModule],
    ['selectpromo', SelectpromoPageModule],
    ['show-odtchef', ShowOdtchefPageModule],
    ['chef-dashboard', ChefDashboardPageModule],
    ['chef-udmenufood/:foodID', ChefUdmenufoodPageModule],
    ['show-bill', ShowBillPageModule],
    ['test-pdf/:id', TestPdfPageModule],
  ])('loads %s on first use, from its own page module', async (path, pageModule) => {
    // The path is compared as written, parameters included; this is not address matching. For a
    // path not in the table, route is undefined and the next assertion fails before the loader is
    // called.
    const route = routes.find((r) => r.path === path);
    expect(route?.loadChildren).toBeTypeOf('function');
    // The dynamic import and the import at the top give the same module instance, so the classes
    // can be compared by identity. A loader pointing at another page's module fails here.
    expect(await (route?.loadChildren as () => Promise<unknown>)()).toBe(pageModule);
  });
});
