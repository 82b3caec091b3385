import { SCRIPT, type Id } from '../../../../protocol';
import type { AccessProviders } from '../access-providers/access-providers';
import { firstRow } from '../replies';

/** What the overlays opened on one table show at their top. */
export interface TableHeader {
  tableNumber: string;
  empName: string;
}

/**
 * The header lookup of the open-a-table and reservation overlays: the table's
 * number and the asking staff member's name, each set only when its row
 * arrives. A failed lookup sets nothing and says nothing; the overlay works
 * without it.
 */
export function loadTableHeader(server: AccessProviders, page: TableHeader, id: string, tableID: Id): void {
  server.postData({ aksi: 'Show_reserv', id, tableID }, SCRIPT).subscribe({
    next: (reply) => {
      const table = firstRow(reply?.tableID);
      if (table !== undefined) page.tableNumber = table.tableNumber;
      const staff = firstRow(reply?.empID);
      if (staff !== undefined) page.empName = staff.empName;
    },
    error: () => undefined,
  });
}
