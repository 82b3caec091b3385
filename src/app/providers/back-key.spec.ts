/*
 * Checks the two ways back: the guard that judges history navigations, and the handler registered
 * for a device's button. Both run as they are, against stubs for the router, the overlays, the
 * session and the platform. What closeTop answers steers both of them, and the tests count its
 * calls or those of Ionic's next handler.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type ActivatedRouteSnapshot, type RouterStateSnapshot } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';
import { describe, expect, it, vi } from 'vitest';

import { backKeyFirst, DeviceBackKey } from './back-key';
import { Overlays, type TopOverlay } from './overlays';
import { SessionStore } from './session';

const WORK_AREA = '/user-dashboard/tabs/7/usertab1/7';

/**
 * The defaults describe a history key with nothing open and a live session, so a table row names
 * only what differs.
 */
function given({ trigger = 'popstate', top = 'none' as TopOverlay, signedOut = false } = {}) {
  const closeTop = vi.fn(() => top);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => ({ trigger }) } },
      { provide: Overlays, useValue: { closeTop } },
      { provide: SessionStore, useValue: { token: () => Promise.resolve(signedOut ? undefined : 'token') } },
    ],
  });
  return { closeTop };
}

function goingTo(url: string): Promise<unknown> {
  // The guard calls inject, which needs an injection context, and does so before its first await,
  // after which the context is gone. It reads only the url of the state, so an empty route will
  // do.
  return TestBed.runInInjectionContext(() =>
    backKeyFirst({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
  ) as Promise<unknown>;
}

describe('the history keys', () => {
  // The last column counts calls of closeTop: a tap returns before asking, while a history key
  // asks once, even when sign-in is refused afterwards. With an overlay open the answer is false
  // although the session is signed out, because the overlay is judged first.
  it.each<[string, Parameters<typeof given>[0], string, boolean, number]>([
    [
      'a tap, with an overlay open, goes ahead and closes nothing',
      { trigger: 'imperative', top: 'closed' },
      WORK_AREA,
      true,
      0,
    ],
    ['back with nothing open goes back', {}, WORK_AREA, true, 1],
    ['back with an overlay open closes it and stays', { top: 'closed' }, WORK_AREA, false, 1],
    ['back under an indicator stays', { top: 'kept' }, WORK_AREA, false, 1],
    ['back onto sign-in with a live session stays', {}, '/login', false, 1],
    ['back onto "/" with a live session stays', {}, '/', false, 1],
    ['back onto sign-in after signing out goes back', { signedOut: true }, '/login?x=1', true, 1],
    ['back onto sign-in with an overlay open closes it first', { top: 'closed', signedOut: true }, '/login', false, 1],
    ['back onto a page named like sign-in goes back', {}, '/login-help', true, 1],
  ])('%s', async (_name, options, url, goes, asked) => {
    const { closeTop } = given(options);
    expect(await goingTo(url)).toBe(goes);
    expect(closeTop).toHaveBeenCalledTimes(asked);
  });
});

describe("a device's back button", () => {
  it.each<[TopOverlay, number]>([
    ['closed', 0],
    ['kept', 0],
    ['none', 1],
  ])('with %s on top, Ionic goes back a page %d times', (top, pages) => {
    let handler: ((next: () => void) => void) | undefined;
    const subscribeWithPriority = vi.fn((_priority: number, h: (next: () => void) => void) => (handler = h));
    given({ top });
    // Must come before the first inject, which builds the test module and closes it to overrides.
    TestBed.overrideProvider(Platform, { useValue: { backButton: { subscribeWithPriority } } });
    TestBed.inject(DeviceBackKey).start();
    // Above Ionic's own handler, which leaves an alert that waits for an answer standing.
    expect(subscribeWithPriority.mock.calls[0][0]).toBeGreaterThan(100);
    const next = vi.fn();
    // Plays a press of the button; next stands for the handler of lower priority, which runs only
    // if this one passes the press on.
    handler?.(next);
    expect(next).toHaveBeenCalledTimes(pages);
  });
});
