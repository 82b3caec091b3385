/**
 * Every action the server answers, by its `aksi`. An area's part joins here;
 * the declared type makes the compiler refuse a catalogue action left out.
 */
import { assemble, type ActionTable, type AreaDeps } from '../dispatch';
import { accountArea } from './account';
import { adminArea } from './admin';
import { checkoutArea } from './checkout';
import { kitchenArea } from './kitchen';
import { menuArea } from './menu';
import { orderingArea } from './ordering';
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
    orderingArea(),
    ordersArea(deps),
    reportsArea(deps),
    promotionsArea(),
    staffArea(),
    adminArea(),
    checkoutArea(),
    kitchenArea(deps),
  );
