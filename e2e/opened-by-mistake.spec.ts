/**
 * A table opened by mistake is freed from the order page in two taps, with
 * no dish sent to the kitchen.
 */
import { TableStatus, codeMatches } from '../protocol/index';
import { expect, test } from './fixtures';
import { uniqueName } from './staff';
import { counting, isReplyTo, openTablesTab, screenTitled, snap, toast } from './support';

test('the order page cancels an order with no dish: the table is free again, nothing went to the kitchen', async ({
  waiterPage: page,
  waiter,
  api,
  admin,
}) => {
  const tableNumber = uniqueName('MX');
  const added = await api.call('add_table', { tableNumber }, admin);
  expect(added.success, added.msg).toBe(true);
  const statusOf = async () =>
    (await api.call('show_table', {}, waiter)).find((t) => t.tableNumber === tableNumber)?.tableStatus;

  const tables = await openTablesTab(page, waiter.empID);
  const row = tables
    .locator('.table-row')
    .filter({ has: page.locator('.number').getByText(tableNumber, { exact: true }) });
  await row.getByRole('button', { name: 'เลือก', exact: true }).click();
  await page.locator('ion-modal.table-model').getByRole('button', { name: 'Add', exact: true }).click();
  const order = await screenTitled(page, 'Order');
  await expect(order.locator('.table-number')).toHaveText(tableNumber);
  expect(codeMatches(await statusOf(), TableStatus.InUse)).toBe(true);
  const lines = counting(page, 'add_orderDetail');

  // The first tap asks, the second cancels.
  await order.getByRole('button', { name: 'ยกเลิกออเดอร์' }).click();
  const question = page.locator('ion-alert').filter({ hasText: 'โต๊ะจะกลับเป็นว่าง' });
  await snap(page, 'cancel-question');
  const cancelled = page.waitForResponse(isReplyTo('cancle_order'));
  await question.getByRole('button', { name: 'ยกเลิกออเดอร์' }).click();
  const reply = (await (await cancelled).json()) as { success: unknown; msg: string };
  expect(reply.success).toBe(true);
  await expect(toast(page, reply.msg)).toBeVisible();

  const back = await screenTitled(page, 'โต๊ะ');
  await expect(page).toHaveURL(`/user-dashboard/tabs/${waiter.empID}/usertab2/${waiter.empID}`);
  const freed = back
    .locator('.table-row')
    .filter({ has: page.locator('.number').getByText(tableNumber, { exact: true }) });
  await expect(freed.getByRole('button', { name: 'เลือก', exact: true })).toBeVisible();
  expect(codeMatches(await statusOf(), TableStatus.Free)).toBe(true);
  expect(lines()).toBe(0);
  const open = (await api.call('show_allorder', {}, waiter)).filter((o) => o.tableNumber === tableNumber);
  expect(open).toEqual([]);
  await snap(page, 'table-freed');
});
