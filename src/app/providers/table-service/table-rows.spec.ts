/*
 * Checks which tables are listed and which kind of row a state code gives. Both compare codes
 * exactly: a lower-case letter or a leading space makes a state unknown.
 */
import { describe, expect, it } from 'vitest';

import type { Table } from '../../../../protocol';
import { diningTables, tableRowKind, type TableRowKind } from './table-rows';

const table = (tableID: Table['tableID'], tableStatus: string = 'E'): Table => ({
  tableID,
  tableNumber: `T${String(tableID)}`,
  tableStatus,
  guestName: '',
});

describe('the tables list', () => {
  it('leaves out the take-away table, by number or text, and keeps everything else in reply order', () => {
    // Only 1 and '1' drop out; '01' and ' 1' are different texts, so they stay.
    const rows = [table('3'), table(1), table('01'), table('1'), table(2), table(' 1')];
    expect(diningTables(rows).map((row) => row.tableID)).toEqual(['3', '01', 2, ' 1']);
  });

  it.each<[string, TableRowKind]>([
    ['E', 'free'],
    ['N', 'reserved'],
    ['I', 'inUse'],
    ['e', 'unknown'],
    [' E', 'unknown'],
    ['', 'unknown'],
    ['Y', 'unknown'],
  ])('state %j → %s', (state, kind) => {
    expect(tableRowKind(table('5', state))).toBe(kind);
  });
});
