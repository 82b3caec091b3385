/**
 * Every address the app navigates to, built here and nowhere else, so a tab
 * shell's address cannot drift between the pages that open it.
 */
import { asText, type Id } from '../../../protocol';

/**
 * The tabs of the three shells, each by what it holds. The value is the tab's
 * route name; the comment names the folder under `pages/` of the tab's page.
 */
export const STAFF_TABS = {
  /** The menu, top ten and promotions: `usertab1`. */
  menu: 'usertab1',
  /** The dining tables and take-away: `usertab2`. */
  tables: 'usertab2',
  /** The open orders and their lines: `usertab3`. */
  orders: 'usertab3',
  /** The staff member's own bill history: `usertab4`. */
  sales: 'usertab4',
} as const;

export const COOK_TABS = {
  /** The kitchen queue: `user-chef`. */
  queue: 'cheftab1',
  /** The dishes' availability: `chef-udfood`. */
  dishes: 'cheftab2',
} as const;

/** In route-name order; the tab bar shows them in another. */
export const ADMIN_TABS = {
  /** The top ten and the add-dish form: `adtab1`. */
  topTen: 'adtab1',
  /** The add-promotion form: `adtab2`. */
  promotions: 'adtab2',
  /** The staff accounts and their roles: `adtab3`. */
  staff: 'adtab3',
  /** The dining tables: `adtab4`. */
  tables: 'adtab4',
  /** The food categories: `adtab5`. */
  categories: 'adtab5',
  /** The sales report: `adtab6`. */
  sales: 'adtab6',
} as const;

export type StaffTab = keyof typeof STAFF_TABS;
export type CookTab = keyof typeof COOK_TABS;
export type AdminTab = keyof typeof ADMIN_TABS;

export const Address = {
  login: '/login',
  register: '/register',

  /** A staff tab: the shell reads the first id, the tab page the second, so both are the same staff id. */
  staffTab(id: Id, tab: StaffTab = 'menu'): string {
    const staff = asText(id);
    return `/user-dashboard/tabs/${staff}/${STAFF_TABS[tab]}/${staff}`;
  },

  /** A cook's tab; the cook's addresses carry no account id. */
  cookTab(tab: CookTab = 'queue'): string {
    return `/chef-dashboard/tabs/${COOK_TABS[tab]}`;
  },
  /** The cook's availability editor of one dish, outside the cook's tab shell. */
  chefUdmenufood(foodID: Id): string {
    return `/chef-udmenufood/${asText(foodID)}`;
  },

  /** The administrator's shell, which always opens on its first tab. */
  adminHome: '/home',
  adminTab(tab: AdminTab): string {
    return `/home/tabs/${ADMIN_TABS[tab]}`;
  },
  /** The administrator's dish list and the editor of one dish, outside the shell. */
  showFood: '/show-food',
  udFood(foodID: Id): string {
    return `/ud-food/${asText(foodID)}`;
  },
  /** The promotion list and the editor of one promotion, outside the shell. */
  showPromo: '/show-promo',
  udPromo(promoID: Id): string {
    return `/ud-promo/${asText(promoID)}`;
  },
  /** The role editor of one staff account, by its whole id. */
  udEmp(empID: Id): string {
    return `/ud-emp/${asText(empID)}`;
  },

  /** The order page of a table ("1" for take-away) and the staff member filling it. */
  order(tableID: Id, id: Id): string {
    return `/order/${asText(tableID)}/${asText(id)}`;
  },

  /** The add-more page: the staff id first, the order receiving the dishes second. */
  addMore(id: Id, orderID: Id): string {
    return `/addmoremenu/${asText(id)}/${asText(orderID)}`;
  },

  profileSetting(id: Id): string {
    return `/profile-setting/${asText(id)}`;
  },
  changePassword(id: Id): string {
    return `/change-password/${asText(id)}`;
  },
  testPdf(id: Id): string {
    return `/test-pdf/${asText(id)}`;
  },
} as const;
