/**
 * Every action the server answers, by its `aksi`. An area's part joins here;
 * the declared type makes the compiler refuse a catalogue action left out.
 */
import { assemble, type ActionTable, type AreaDeps } from '../dispatch';
import { accountArea } from './account';
import { kitchenArea } from './kitchen';
import { menuArea } from './menu';
import { orderingArea } from './ordering';
import { ordersArea } from './orders';
import { reportsArea } from './reports';
import { tablesArea } from './tables';

export const actionTable = (deps: AreaDeps): ActionTable =>
  assemble(
    accountArea(deps),
    tablesArea(),
    menuArea(),
    orderingArea(),
    ordersArea(deps),
    reportsArea(),
    kitchenArea(deps),
  );
