/**
 * A table another waiter took while this one's overlay stood open: the
 * server refuses it, and once the overlay closes the tables tab no longer
 * offers it.
 */
import { StaffRole, type ActionResult } from '../protocol/index';
import { expect, test } from './fixtures';
import { counting, isReplyTo, newTable, openTablesTab, screenTitled, snap, tableRow, toast } from './support';

test('after a refusal the tables tab loads again, and the table just refused no longer offers "เลือก"', async ({
  waiterPage: page,
  waiter,
  staff,
  api,
}) => {
  const { tableID, tableNumber } = await newTable(api);
  const row = tableRow(await openTablesTab(page, waiter.empID), tableNumber);
  await row.getByRole('button', { name: 'เลือก', exact: true }).click();
  const overlay = page.locator('ion-modal.table-model');
  // An enabled button means the overlay was ready to order while the table was still free, which
  // has to be so before the other waiter steps in.
  await expect(overlay.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();

  // Meanwhile another waiter opens the same table.
  const other = await staff.add(StaffRole.Service);
  // This order goes through the API, past the open page, so the overlay still offers the table.
  const taken = await api.call('add_order', { tableID, id: other.empID, orderResev: 'O' }, other);
  expect(taken.success, taken.msg).toBe(true);

  const refused = page.waitForResponse(isReplyTo('add_order'));
  await overlay.getByRole('button', { name: 'Add', exact: true }).click();
  const reply = (await (await refused).json()) as ActionResult;
  expect(reply.success).toBe(false);
  // The toast is compared with the server's own message, so its wording is not fixed here.
  await expect(toast(page, reply.msg)).toBeVisible();
  await expect(overlay).toBeVisible();

  // Counting starts after the refusal and before the close, so only the reload around the closing
  // is counted.
  const tables = counting(page, 'show_table');
  const reloaded = page.waitForResponse(isReplyTo('show_table'));
  await overlay.getByRole('button', { name: 'close' }).click();
  await expect(overlay).toHaveCount(0);
  await reloaded;
  const after = await screenTitled(page, 'โต๊ะ');
  const same = tableRow(after, tableNumber);
  await expect(same).toContainText('เลือกไปแล้ว');
  await expect(same.getByRole('button', { name: 'เลือก', exact: true })).toHaveCount(0);
  // Read last, so that a second load made up to this point would turn the 1 into a 2.
  expect(tables()).toBe(1);
  await snap(page, 'refused-table');
});
