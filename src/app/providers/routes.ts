/**
 * Every address the app navigates to, built here and nowhere else, so a tab
 * shell's address cannot drift between the pages that open it.
 */
import { asText, type Id } from '../../../protocol';

/** The service staff's tabs: menu, tables, orders, bill history. */
export const STAFF_TABS = ['usertab1', 'usertab2', 'usertab3', 'usertab4'] as const;
/** The cook's tabs: kitchen queue, dish availability. */
export const COOK_TABS = ['cheftab1', 'cheftab2'] as const;
/** The administrator's tabs by route name (the tab bar shows them in another order). */
export const ADMIN_TABS = ['adtab1', 'adtab2', 'adtab3', 'adtab4', 'adtab5', 'adtab6'] as const;

export type StaffTab = (typeof STAFF_TABS)[number];
export type CookTab = (typeof COOK_TABS)[number];
export type AdminTab = (typeof ADMIN_TABS)[number];

export const Address = {
  login: '/login',
  register: '/register',

  /** A staff tab: the shell reads the first id, the tab page the second, so both are the same staff id. */
  staffTab(id: Id, tab: StaffTab = 'usertab1'): string {
    const staff = asText(id);
    return `/user-dashboard/tabs/${staff}/${tab}/${staff}`;
  },

  /** A cook's tab; the cook's addresses carry no account id. */
  cookTab(tab: CookTab = 'cheftab1'): string {
    return `/chef-dashboard/tabs/${tab}`;
  },
  /** The cook's availability editor of one dish, outside the cook's tab shell. */
  chefUdmenufood(foodID: Id): string {
    return `/chef-udmenufood/${asText(foodID)}`;
  },

  /** The administrator's shell, which always opens on its first tab. */
  adminHome: '/home',
  adminTab(tab: AdminTab): string {
    return `/home/tabs/${tab}`;
  },
  /** The administrator's dish list and the editor of one dish, outside the shell. */
  showFood: '/show-food',
  udFood(foodID: Id): string {
    return `/ud-food/${asText(foodID)}`;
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
