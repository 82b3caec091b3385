import type { ActionTable } from '../dispatch';
import { accountActions } from './account';

/** Every action the server answers, by its `aksi`. */
export const allActions: ActionTable = {
  ...accountActions,
};
