/** How the built app reaches the phone: compressed, cached by content, and held to its security policy. */
import type { Page, Response } from '@playwright/test';

import type { ActionResult } from '../protocol/index';
import { expect, test } from './fixtures';
import { consoleErrors, isReplyTo, openSignInPanel, signIn, toast, visiblePage } from './support';

/** What the browser reported breaking the content security policy, collected from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test('the sign-in screen arrives compressed, its hashed bundles cached for good and the page itself checked each time', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto('/');
  await expect(visiblePage(page).getByText('เลื่อนเพื่อล็อคอิน')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Everything the screen loaded, the pages preloaded after it included: what
  // crossed the wire against what the browser unpacked. The app grows with
  // every page, so the share is held, not a size.
  const sizes = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => entry as PerformanceResourceTiming)
      .reduce(
        (sum, entry) => ({ wire: sum.wire + entry.transferSize, unpacked: sum.unpacked + entry.decodedBodySize }),
        {
          wire: 0,
          unpacked: 0,
        },
      ),
  );
  expect(sizes.wire).toBeGreaterThan(0);
  // Uncompressed, the app went out whole: about its unpacked size, headers on top.
  expect(sizes.wire).toBeLessThan(sizes.unpacked * 0.4);

  const document = responses.find((r) => r.request().resourceType() === 'document');
  expect(await document?.allHeaders()).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'br' });
  const bundles = responses.filter((r) => /\/(main|chunk|polyfills|styles)-[A-Z0-9]{8}\.(js|css)$/.test(r.url()));
  expect(bundles.length).toBeGreaterThan(3);
  for (const bundle of bundles) {
    const headers = await bundle.allHeaders();
    expect(headers['cache-control'], bundle.url()).toBe('public, max-age=31536000, immutable');
    // Only files too small to gain anything are sent as they are.
    if (headers['content-encoding'] !== 'br')
      expect(Number(headers['content-length']), bundle.url()).toBeLessThan(1024);
  }
  expect(await bundles.find((r) => /\/main-/.test(r.url()))?.headerValue('content-encoding')).toBe('br');
});

test('the app signs in, shows its toast, loader and pages, and breaks no rule of its content security policy', async ({
  page,
  waiter,
}) => {
  const violations = await watchPolicy(page);
  const errors = consoleErrors(page);
  const first = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await openSignInPanel(page);
  const policy = (await (await first).allHeaders())['content-security-policy'] ?? '';
  expect(policy).toContain("default-src 'self'");

  const signedIn = page.waitForResponse(isReplyTo('proses_login'));
  await signIn(page, waiter.username, waiter.pw);
  const { userid } = (await (await signedIn).json()) as { userid: string };
  await expect(toast(page, 'login successfuly')).toBeVisible();

  await page.goto(`/profile-setting/${userid}`);
  const view = visiblePage(page);
  await expect(view.getByLabel('ชื่อ', { exact: true })).toHaveValue(waiter.empName);
  const updated = page.waitForResponse(isReplyTo('update_profile'));
  await view.getByRole('button', { name: 'Update' }).click();
  const reply = (await (await updated).json()) as ActionResult;
  await expect(toast(page, reply.msg)).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(await violations()).toEqual([]);
  expect(errors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([]);
});
