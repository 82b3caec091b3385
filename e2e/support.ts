import { expect, test, type Locator, type Page, type Request, type Response } from '@playwright/test';

import type { ActionName, ReplyOf } from '../protocol/index';
import { API_PATH, type Api, type Credentials } from './api';
import { SERVER_ADMIN, uniqueName } from './staff';

/** A page an outlet shows; ion-app itself carries the ion-page class too. */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * A shown page that is not a shell around another shown page (a tab shell
 * around its tab's page), nor inside a shell that another page has covered.
 */
const INNERMOST = `${SHOWN}:not(.ion-page-hidden *):not(:has(${SHOWN}))`;
/**
 * Ionic adds an entering page as ion-page-invisible, shows it beside the
 * leaving page while both move, neither taking touches (an inline
 * pointer-events), and hides the leaving page a frame after both stop.
 */
const SETTLED = `${INNERMOST}:not(.ion-page-invisible):not([style*="pointer-events"])`;

/**
 * The page on screen, once Ionic has ended the transition to it: it matches
 * nothing while a second page is shown beside it, so whatever is asked of it
 * waits for the transition's end, and it never resolves to two pages. Ionic
 * keeps the hidden pages of the history in the DOM; those never match.
 *
 * A check that something is absent passes at once while nothing matches:
 * right after a navigation, wait for the new page first (`screenTitled`).
 */
export const visiblePage = (page: Page): Locator =>
  page
    .locator('body')
    .filter({ hasNot: page.locator(INNERMOST).nth(1) })
    .locator(SETTLED);

/**
 * The page on screen once its transition has ended, known by its title: the
 * whole title, or a pattern. A whole title, since some hold others ("โต๊ะ" is
 * in "เพิ่มโต๊ะ"): the page being left must not pass for the one awaited.
 */
export async function screenTitled(page: Page, title: string | RegExp): Promise<Locator> {
  const view = visiblePage(page);
  const whole = typeof title === 'string' ? new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : title;
  await expect(view.locator('ion-title', { hasText: whole })).toBeVisible();
  return view;
}

/** What a screen shows, kept beside the test's results for a look. */
export const snap = (page: Page, name: string): Promise<Buffer> =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** A toast with this text; toasts are overlays of the whole app, outside every page. */
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text, { exact: true });

/** The account stored under "storage_xxx", read from the app's key-value storage (IndexedDB). */
export function readStoredAccount(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('storage_xxx');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
        };
      }),
  );
}

/**
 * A sideways finger swipe across the middle of `target`, as touch events the
 * browser turns into native scrolling. Negative distances swipe to the left.
 */
export async function swipe(page: Page, target: Locator, xDistance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe on');
  const y = Math.round(box.y + box.height / 4);
  const x0 = Math.round(box.x + box.width / 2 - xDistance / 2);
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(x0 + (xDistance * i) / steps), y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until the app has navigated to `path`, or until the router has
 * refused exactly that address (a page not built yet: the router reports
 * NG04002 with the address it was asked for).
 */
export async function expectNavigationTo(page: Page, path: string, refusals: string[]): Promise<void> {
  const segment = path.replace(/^\//, '');
  const arrived = () =>
    new URL(page.url()).pathname === path || refusals.some((text) => text.includes(`NG04002: '${segment}'`));
  await expect.poll(arrived, { message: `navigation to ${path}` }).toBe(true);
}

/** Collects the console errors of the page, where the router reports an address it refused. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Opens the app and swipes from the welcome panel to the sign-in form. */
export async function openSignInPanel(page: Page): Promise<void> {
  await page.goto('/');
  const view = visiblePage(page);
  await expect(view.getByText('เลื่อนเพื่อล็อคอิน')).toBeInViewport();
  // The panels take touches only once their slider has started, which a busy
  // machine can delay past the first paint: swipe again, as a person would.
  await expect(async () => {
    await swipe(page, view.locator('.panels'), -300);
    await expect(view.getByText('ล็อคอิน', { exact: true })).toBeInViewport({ ratio: 1, timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** Types the account into the sign-in form and presses "เข้าสู่ระบบ". */
export async function signIn(page: Page, username: string, pw: string): Promise<void> {
  const view = visiblePage(page);
  await view.getByLabel('ชื่อผู้ใช้').fill(username);
  await view.getByLabel('รหัสผ่าน').fill(pw);
  await view.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
}

/** A request posting this action to the server. */
export const isAction =
  (aksi: ActionName) =>
  (r: Request): boolean => {
    if (!r.url().endsWith(API_PATH)) return false;
    const body: unknown = r.postDataJSON();
    return typeof body === 'object' && body !== null && 'aksi' in body && body.aksi === aksi;
  };

/** Counts the requests of one action from now on. */
export function counting(page: Page, aksi: ActionName): () => number {
  let sent = 0;
  const seen = isAction(aksi);
  page.on('request', (r: Request) => {
    if (seen(r)) sent++;
  });
  return () => sent;
}

/** The server's answer to this action. */
export const isReplyTo =
  (aksi: ActionName) =>
  (r: Response): boolean =>
    isAction(aksi)(r.request());

/**
 * Signs in through the screen and waits until the session is stored, so a
 * reload keeps it. Gives the account's id from the reply.
 */
export async function signInAs(page: Page, account: Credentials): Promise<string> {
  await openSignInPanel(page);
  const answered = page.waitForResponse(isReplyTo('proses_login'));
  await signIn(page, account.username, account.pw);
  const reply = (await (await answered).json()) as ReplyOf<'proses_login'>;
  expect(reply.result, `sign-in of ${account.username}`).toMatchObject({ token: expect.any(String) });
  await expect.poll(() => readStoredAccount(page)).toEqual(reply.result);
  return String(reply.userid);
}

/** Opens a waiter's tables tab through the tab bar; `id` is the waiter's account id. */
export async function openTablesTab(page: Page, id: string): Promise<Locator> {
  await page.locator('ion-tab-button[tab="usertab2"]').click();
  await expect(page).toHaveURL(`/user-dashboard/tabs/${id}/usertab2/${id}`);
  const view = await screenTitled(page, 'โต๊ะ');
  await expect(view.locator('.table-row').first()).toBeVisible();
  return view;
}

/** A dining table of the test's own, added by the server's administrator: free, and no other journey's. */
export async function newTable(api: Api): Promise<{ tableID: string; tableNumber: string }> {
  const tableNumber = uniqueName('T');
  const added = await api.call('add_table', { tableNumber }, SERVER_ADMIN);
  expect(added.success, added.msg).toBe(true);
  const table = (await api.call('show_table', {}, SERVER_ADMIN)).find((t) => t.tableNumber === tableNumber);
  if (table === undefined) throw new Error(`the new table ${tableNumber} is not listed`);
  return { tableID: String(table.tableID), tableNumber };
}

/** The row of the table numbered `number` in a list of tables. */
export const tableRow = (view: Locator, number: string): Locator =>
  view.locator('.table-row').filter({ has: view.page().locator('.number').getByText(number, { exact: true }) });

/**
 * A free table of the test's own, then the waiter's tables tab that lists it;
 * `id` is the waiter's account id. The tables the earlier journeys on this
 * server sat guests at stay taken, so a journey never counts on a free one.
 */
export async function ownFreeTable(
  page: Page,
  api: Api,
  id: string,
): Promise<{ view: Locator; row: Locator; number: string }> {
  const { tableNumber } = await newTable(api);
  const view = await openTablesTab(page, id);
  const row = tableRow(view, tableNumber);
  await expect(row.getByRole('button', { name: 'เลือก', exact: true })).toBeVisible();
  return { view, row, number: tableNumber };
}
