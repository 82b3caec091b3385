/**
 * A table opened by mistake is freed from the order page in two taps, with
 * no dish sent to the kitchen.
 */
import { TableStatus, codeMatches } from '../protocol/index';
import { expect, test } from './fixtures';
import { counting, isReplyTo, ownFreeTable, screenTitled, snap, tableRow, toast } from './support';

// Follows one table through free, in use and free again, asking the server for the status at each
// stage as well as looking at the screen.
test('the order page cancels an order with no dish: the table is free again, nothing went to the kitchen', async ({
  waiterPage: page,
  waiter,
  api,
}) => {
  const { row, number: tableNumber } = await ownFreeTable(page, api, waiter.empID);
  // Asks the server anew at each call, so the same helper serves before and after the cancel. An
  // unknown table number gives `undefined`.
  const statusOf = async () =>
    (await api.call('show_table', {}, waiter)).find((t) => t.tableNumber === tableNumber)?.tableStatus;

  await row.getByRole('button', { name: 'เลือก', exact: true }).click();
  await page.locator('ion-modal.table-model').getByRole('button', { name: 'Add', exact: true }).click();
  const order = await screenTitled(page, 'Order');
  await expect(order.locator('.table-number')).toHaveText(tableNumber);
  // Proves that opening the order really took the table; otherwise "free" at the end would say
  // nothing about the cancel.
  expect(codeMatches(await statusOf(), TableStatus.InUse)).toBe(true);
  const lines = counting(page, 'add_orderDetail');

  // The first tap asks, the second cancels.
  await order.getByRole('button', { name: 'ยกเลิกออเดอร์' }).click();
  const question = page.locator('ion-alert').filter({ hasText: 'โต๊ะจะกลับเป็นว่าง' });
  await snap(page, 'cancel-question');
  // Set up before the click, because a reply that arrives before anyone waits for it is lost.
  const cancelled = page.waitForResponse(isReplyTo('cancle_order'));
  await question.getByRole('button', { name: 'ยกเลิกออเดอร์' }).click();
  const reply = (await (await cancelled).json()) as { success: unknown; msg: string };
  expect(reply.success).toBe(true);
  // The toast is compared with the message of this very reply, so the server's wording can change
  // without touching the test.
  await expect(toast(page, reply.msg)).toBeVisible();

  const back = await screenTitled(page, 'โต๊ะ');
  await expect(page).toHaveURL(`/user-dashboard/tabs/${waiter.empID}/usertab2/${waiter.empID}`);
  const freed = tableRow(back, tableNumber);
  await expect(freed.getByRole('button', { name: 'เลือก', exact: true })).toBeVisible();
  expect(codeMatches(await statusOf(), TableStatus.Free)).toBe(true);
  expect(lines()).toBe(0);
  // A free status alone could hide an order left behind, so the list of orders must have none for
  // this table either.
  const open = (await api.call('show_allorder', {}, waiter)).filter((o) => o.tableNumber === tableNumber);
  expect(open).toEqual([]);
  await snap(page, 'table-freed');
});
