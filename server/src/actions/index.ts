/**
 * Every action the server answers, by its `aksi`. An area's part joins here;
 * the declared type makes the compiler refuse a catalogue action left out.
 */
import { assemble, type ActionTable, type AreaDeps } from '../dispatch';
import { accountArea } from './account';
import { categoriesArea } from './categories';
import { checkoutArea } from './checkout';
import { dishesArea } from './dishes';
import { kitchenArea } from './kitchen';
import { menuArea } from './menu';
import { orderTakingArea } from './order-taking';
import { ordersArea } from './orders';
import { promotionsArea } from './promotions';
import { reportsArea } from './reports';
import { staffArea } from './staff';
import { tablesArea } from './tables';

export const actionTable = (deps: AreaDeps): ActionTable =>
  assemble(
    accountArea(deps),
    tablesArea(deps),
    menuArea(),
    orderTakingArea(),
    ordersArea(deps),
    reportsArea(deps),
    promotionsArea(),
    staffArea(),
    dishesArea(),
    categoriesArea(),
    checkoutArea(),
    kitchenArea(deps),
  );
