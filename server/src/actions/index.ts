import type { ActionTable } from '../dispatch';
import { accountActions } from './account';
import { menuActions } from './menu';
import { orderingActions } from './ordering';
import { tableActions } from './tables';

/** Every action the server answers, by its `aksi`. */
export const allActions: ActionTable = {
  ...accountActions,
  ...tableActions,
  ...menuActions,
  ...orderingActions,
};
