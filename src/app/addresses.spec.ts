/**
 * Every address the app builds, driven through the real route tables (the
 * root table, the three shells' tables and each page module's own): each must
 * show its page, inside its shell where it has one, with the route values the
 * page reads. A route and an address that drift apart fail here.
 */
import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AngularDelegate } from '@ionic/angular/lazy';
import { NEVER } from 'rxjs';

import { TakeAwayTable } from '../../protocol';
import { routes } from './app-routing.module';
import { AddmoremenuPage } from './pages/addmoremenu/addmoremenu.page';
import { Adtab1Page } from './pages/adtab1/adtab1.page';
import { Adtab2Page } from './pages/adtab2/adtab2.page';
import { Adtab3Page } from './pages/adtab3/adtab3.page';
import { Adtab4Page } from './pages/adtab4/adtab4.page';
import { Adtab5Page } from './pages/adtab5/adtab5.page';
import { Adtab6Page } from './pages/adtab6/adtab6.page';
import { BillPage } from './pages/bill/bill.page';
import { CartModelPage } from './pages/cart-model/cart-model.page';
import { ChangePasswordPage } from './pages/change-password/change-password.page';
import { ChangeTablePage } from './pages/change-table/change-table.page';
import { ChefDashboardPage } from './pages/chef-dashboard/chef-dashboard.page';
import { ChefUdfoodPage } from './pages/chef-udfood/chef-udfood.page';
import { ChefUdmenufoodPage } from './pages/chef-udmenufood/chef-udmenufood.page';
import { HomePage } from './pages/home/home.page';
import { LoginPage } from './pages/login/login.page';
import { OrderPage } from './pages/order/order.page';
import { ProfileSettingPage } from './pages/profile-setting/profile-setting.page';
import { RegisterPage } from './pages/register/register.page';
import { ReservComingPage } from './pages/reserv-coming/reserv-coming.page';
import { ReservationPage } from './pages/reservation/reservation.page';
import { SelectpromoPage } from './pages/selectpromo/selectpromo.page';
import { ShowBillPage } from './pages/show-bill/show-bill.page';
import { ShowFoodPage } from './pages/show-food/show-food.page';
import { ShowOdtchefPage } from './pages/show-odtchef/show-odtchef.page';
import { ShowOrderdetailPage } from './pages/show-orderdetail/show-orderdetail.page';
import { ShowPromoPage } from './pages/show-promo/show-promo.page';
import { ShowtotalPage } from './pages/showtotal/showtotal.page';
import { TablePage } from './pages/table/table.page';
import { TestPdfPage } from './pages/test-pdf/test-pdf.page';
import { UdEmpPage } from './pages/ud-emp/ud-emp.page';
import { UdFoodPage } from './pages/ud-food/ud-food.page';
import { UdPromoPage } from './pages/ud-promo/ud-promo.page';
import { UserChefPage } from './pages/user-chef/user-chef.page';
import { UserDashboardPage } from './pages/user-dashboard/user-dashboard.page';
import { Usertab1Page } from './pages/usertab1/usertab1.page';
import { Usertab2Page } from './pages/usertab2/usertab2.page';
import { Usertab3Page } from './pages/usertab3/usertab3.page';
import { Usertab4Page } from './pages/usertab4/usertab4.page';
import { AccessProviders } from './providers/access-providers/access-providers';
import { ReceiptPrinter } from './providers/checkout/receipt/receipt-printer';
import { Address } from './providers/routes';
import { SessionStore } from './providers/session';
import { FakeIonic } from './testing/fake-ionic';
import { fakeSession } from './testing/page-test';

/**
 * Values are text even where an address was built from a number: the router reads them back out of
 * the URL, so 12 returns as '12'.
 */
type Params = Record<string, string>;

/** One page shown for an address, and the route values it reads. */
type Shown = [page: Type<unknown>, params: Params];

/** The pages the router shows, outermost first, each with its own route's values. */
function shownPages(router: Router): Shown[] {
  const shown: Shown[] = [];
  // Follows one child per level from the root, which gives the order shell first, tab page second.
  // A page in a second outlet beside the first would not be seen.
  for (let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root; node; node = node.firstChild) {
    // A route without a component, such as one that only groups or loads other routes, adds no
    // entry, but the walk goes on to its child. The values are copied into a plain object for the
    // comparison.
    if (node.component !== null) shown.push([node.component, { ...node.params }]);
  }
  return shown;
}

function selectorOf(page: Type<unknown>): string {
  // The selector is read from the component itself, so renaming one needs no change here. A class
  // that is no component gives null, which ends in the error below instead of a search for
  // nothing.
  const selector = reflectComponentType(page)?.selector;
  if (selector === undefined) throw new Error(`${page.name} is no component`);
  return selector;
}

// Most cases ask two things. shownPages reads the router's state, which says what matched; drawn
// reads the document, which says what was rendered. A page can match and still be missing from the
// screen when its shell has no outlet for it, so neither check replaces the other.
describe('addresses through the router', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Angular resets the testing module between tests, so it is configured again for each one, and
    // no test inherits the address another ended on.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        ...new FakeIonic().providers,
        // Ionic's overlay controllers of the lazily loaded modules ask for it; nothing here opens an overlay.
        { provide: AngularDelegate, useValue: {} },
        // The pages shown load their lists on entry; no answer comes, so they show only their frames.
        { provide: AccessProviders, useValue: { postData: () => NEVER } },
        { provide: SessionStore, useValue: fakeSession() },
        // The receipt pages ask the printer for their logo, and more, when created; nothing here prints,
        // so every call answers a promise that never settles.
        { provide: ReceiptPrinter, useValue: new Proxy({}, { get: () => () => new Promise(() => undefined) }) },
      ],
    });
    // Comes after the configuration, because creating the harness already uses the injector, and
    // providers can no longer be added after that. No address is given, so no page is shown until
    // a test navigates.
    harness = await RouterTestingHarness.create();
  });

  // A function and not a constant: the body of describe runs before beforeEach, when neither the
  // providers nor the harness exist yet. The same holds for root below.
  const router = () => TestBed.inject(Router);
  const root = () => harness.fixture.nativeElement as HTMLElement;

  /** Each page's element stands inside the one before it, the outermost in the router's outlet. */
  const drawn = (shown: readonly Shown[]): boolean => {
    // For the staff tables tab the search goes from the root to the element of UserDashboardPage,
    // and from there to that of Usertab2Page. A tab page drawn beside its shell is not found.
    let within: Element | null = root();
    // Once an element is missing, the null is carried through the remaining rounds, so a later
    // page can't make up for a missing outer one.
    for (const [page] of shown) within = within?.querySelector(selectorOf(page)) ?? null;
    return within !== null;
  };

  // Text, so that the same constant serves as the id put into an address and as the value expected
  // back from the router.
  const STAFF = '7';

  // Each row holds the name of the case, the address, and the pages expected, outermost first. The
  // pages are compared with their exact values, so a row for a page that takes an id must name the
  // route parameter as the route table spells it: the cook's dish editor has foodID where the
  // administrator's has id. The staff rows expect the id on both levels, since shell and tab page
  // each get it from their own part of the address. The row with Thai text shows that an id
  // survives the encoding in the URL and comes back whole.
  it.each<[string, string, Shown[]]>([
    ['sign-in', Address.login, [[LoginPage, {}]]],
    ['registration', Address.register, [[RegisterPage, {}]]],

    // The staff shell reads the first id, each tab page the second.
    [
      'the staff shell on its first tab',
      Address.staffTab(STAFF),
      [
        [UserDashboardPage, { id: STAFF }],
        [Usertab1Page, { id: STAFF }],
      ],
    ],
    [
      'the staff menu tab',
      Address.staffTab(STAFF, 'menu'),
      [
        [UserDashboardPage, { id: STAFF }],
        [Usertab1Page, { id: STAFF }],
      ],
    ],
    [
      'the staff tables tab',
      Address.staffTab(STAFF, 'tables'),
      [
        [UserDashboardPage, { id: STAFF }],
        [Usertab2Page, { id: STAFF }],
      ],
    ],
    [
      'the staff orders tab',
      Address.staffTab(STAFF, 'orders'),
      [
        [UserDashboardPage, { id: STAFF }],
        [Usertab3Page, { id: STAFF }],
      ],
    ],
    [
      'the staff bill history tab',
      Address.staffTab(STAFF, 'sales'),
      [
        [UserDashboardPage, { id: STAFF }],
        [Usertab4Page, { id: STAFF }],
      ],
    ],
    [
      'a staff id given as a number, by its digits twice',
      Address.staffTab(12, 'sales'),
      [
        [UserDashboardPage, { id: '12' }],
        [Usertab4Page, { id: '12' }],
      ],
    ],
    [
      'a staff id that is no number, whole twice',
      Address.staffTab('ไม่ใช่เลข', 'tables'),
      [
        [UserDashboardPage, { id: 'ไม่ใช่เลข' }],
        [Usertab2Page, { id: 'ไม่ใช่เลข' }],
      ],
    ],

    [
      'the cook shell on its first tab',
      Address.cookTab(),
      [
        [ChefDashboardPage, {}],
        [UserChefPage, {}],
      ],
    ],
    [
      'the kitchen queue tab',
      Address.cookTab('queue'),
      [
        [ChefDashboardPage, {}],
        [UserChefPage, {}],
      ],
    ],
    [
      'the dish availability tab',
      Address.cookTab('dishes'),
      [
        [ChefDashboardPage, {}],
        [ChefUdfoodPage, {}],
      ],
    ],
    [
      "the cook's editor of a dish, its id as text",
      Address.chefUdmenufood(12),
      [[ChefUdmenufoodPage, { foodID: '12' }]],
    ],

    [
      'the administrator shell, on its first tab',
      Address.adminHome,
      [
        [HomePage, {}],
        [Adtab1Page, {}],
      ],
    ],
    [
      'the top ten tab',
      Address.adminTab('topTen'),
      [
        [HomePage, {}],
        [Adtab1Page, {}],
      ],
    ],
    [
      'the add-promotion tab',
      Address.adminTab('promotions'),
      [
        [HomePage, {}],
        [Adtab2Page, {}],
      ],
    ],
    [
      'the staff accounts tab',
      Address.adminTab('staff'),
      [
        [HomePage, {}],
        [Adtab3Page, {}],
      ],
    ],
    [
      'the dining tables tab',
      Address.adminTab('tables'),
      [
        [HomePage, {}],
        [Adtab4Page, {}],
      ],
    ],
    [
      'the food categories tab',
      Address.adminTab('categories'),
      [
        [HomePage, {}],
        [Adtab5Page, {}],
      ],
    ],
    [
      'the sales report tab',
      Address.adminTab('sales'),
      [
        [HomePage, {}],
        [Adtab6Page, {}],
      ],
    ],
    ['the dish list', Address.showFood, [[ShowFoodPage, {}]]],
    ['the editor of a dish, its id as text', Address.udFood(12), [[UdFoodPage, { id: '12' }]]],
    ['the promotion list', Address.showPromo, [[ShowPromoPage, {}]]],
    ['the editor of a promotion, its id as text', Address.udPromo(4), [[UdPromoPage, { id: '4' }]]],
    ['the role editor of an account, its id whole', Address.udEmp('123456789'), [[UdEmpPage, { id: '123456789' }]]],

    [
      'the order page of a table: the table, then the staff member',
      Address.order(3, STAFF),
      [[OrderPage, { tableID: '3', id: STAFF }]],
    ],
    [
      'the order page of the take-away table',
      Address.order(TakeAwayTable, STAFF),
      [[OrderPage, { tableID: '1', id: STAFF }]],
    ],
    [
      'the add-more page: the staff member, then the order',
      Address.addMore(STAFF, 63),
      [[AddmoremenuPage, { id: STAFF, orderID: '63' }]],
    ],
    ['the profile of an account', Address.profileSetting(4), [[ProfileSettingPage, { id: '4' }]]],
    ['the password of an account', Address.changePassword('4'), [[ChangePasswordPage, { id: '4' }]]],
    ['the receipt test page', Address.testPdf('4'), [[TestPdfPage, { id: '4' }]]],
  ])('%s', async (_name, address, shown) => {
    // The harness waits until the navigation has ended and the page is rendered, so both checks
    // below see the final state. A refused address rejects here and fails the case.
    await harness.navigateByUrl(address);
    // Number, order and values must all agree: an extra page, a missing shell or two swapped
    // values, such as table and staff member on the order page, fail here.
    expect(shownPages(router())).toEqual(shown);
    expect(drawn(shown)).toBe(true);
  });

  // The ways in that no page builds: the start, a shell's own redirect, and the
  // overlay pages, which are opened as overlays but keep an address of their own.
  it.each<[string, Shown[]]>([
    ['/', [[LoginPage, {}]]],
    [
      '/chef-dashboard',
      [
        [ChefDashboardPage, {}],
        [UserChefPage, {}],
      ],
    ],
    ['/cart-model', [[CartModelPage, {}]]],
    ['/reservation/5', [[ReservationPage, { tableID: '5' }]]],
    ['/table', [[TablePage, {}]]],
    ['/show-orderdetail', [[ShowOrderdetailPage, {}]]],
    ['/showtotal', [[ShowtotalPage, {}]]],
    ['/bill', [[BillPage, {}]]],
    ['/reserv-coming', [[ReservComingPage, {}]]],
    ['/show-odtchef', [[ShowOdtchefPage, {}]]],
    ['/selectpromo', [[SelectpromoPage, {}]]],
    ['/change-table', [[ChangeTablePage, {}]]],
    ['/show-bill', [[ShowBillPage, {}]]],
  ])('"%s" shows its page as a full page', async (address, shown) => {
    // These addresses are written out by hand, so changing one in the route tables means changing
    // it here as well. For '/' and '/chef-dashboard' the pages expected are those reached after
    // the redirect.
    await harness.navigateByUrl(address);
    expect(shownPages(router())).toEqual(shown);
    expect(drawn(shown)).toBe(true);
  });

  it('the empty address lands on "/login"', async () => {
    await harness.navigateByUrl('');
    // Asks for the address and not the page. The row for '/' above would also pass if the sign-in
    // page were shown without the address changing; this one needs a real redirect.
    expect(router().url).toBe('/login');
  });

  // The address is accepted here, unlike those in the next group: the shell matches on the first
  // id alone, and the tab page stays away because its own id is missing.
  it.each([
    ['a staff tab without its second id', '/user-dashboard/tabs/7/usertab4'],
    ['the staff shell without a tab', '/user-dashboard/tabs/7'],
  ])('%s shows the staff shell with no tab page in it', async (_name, address) => {
    await harness.navigateByUrl(address);
    // The list has exactly one entry, so a tab page opened without its id, or a default tab chosen
    // by the shell, would fail the case.
    expect(shownPages(router())).toEqual([[UserDashboardPage, { id: '7' }]]);
  });

  it.each([
    ['a segment too many', '/login/extra'],
    ['an address of no page', '/nowhere'],
    ['an administrator tab that is not there', '/home/tabs/adtab7'],
  ])('%s is refused, and the page shown stays', async (_name, address) => {
    // Gives the refused navigation a page to leave standing; without it the checks at the end
    // would have nothing to compare with.
    await harness.navigateByUrl(Address.login);
    // NG04002 is Angular's code for an address that no route matches. Naming it keeps another
    // failure, such as a page that throws while being created, from passing as a refusal. In
    // '/login/extra' the first segment has a route, but the router must use up every segment, and
    // 'extra' is left over.
    await expect(harness.navigateByUrl(address)).rejects.toThrow(/NG04002/);
    // The failed navigation must change neither the address nor the page, so both are checked
    // after the rejection has been caught.
    expect(router().url).toBe('/login');
    expect(shownPages(router())).toEqual([[LoginPage, {}]]);
  });
});
