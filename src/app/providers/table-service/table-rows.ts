import { codeMatches, TableStatus, TakeAwayTable, type Table } from '../../../../protocol';

/** What a table's row offers, by its state; a state the app does not know offers nothing. */
export type TableRowKind = 'free' | 'reserved' | 'inUse' | 'unknown';

export function tableRowKind(table: Table): TableRowKind {
  if (codeMatches(table.tableStatus, TableStatus.Free)) return 'free';
  if (codeMatches(table.tableStatus, TableStatus.Reserved)) return 'reserved';
  if (codeMatches(table.tableStatus, TableStatus.InUse)) return 'inUse';
  return 'unknown';
}

/** The take-away table has its own button and is never listed among the dining tables. */
export function diningTables(rows: readonly Table[]): Table[] {
  return rows.filter((row) => !codeMatches(row.tableID, TakeAwayTable));
}
