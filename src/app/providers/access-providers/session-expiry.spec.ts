/*
 * Checks how SessionExpiry leaves for sign-in: several refusals count as one, overlays close
 * before navigation, and the message comes before or after arrival depending on the cause.
 * Navigation is faked, so a test can hold it open or record what was on screen when it began.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { givenFakes, settle } from '../../testing/page-test';
import { RIGHTS_CHANGED, SessionExpiry, SIGN_IN_AGAIN } from './session-expiry';

describe('SessionExpiry', () => {
  it('says once to sign in again and goes back to sign-in, however many requests were refused together', async () => {
    const { nav, ionic } = givenFakes();
    let arrive!: () => void;
    // Navigation stays unfinished until arrive() is called, so the pending flag stays set and the
    // other three calls return early.
    nav.navigateRoot.mockImplementation(() => new Promise<boolean>((r) => (arrive = () => r(true))));
    const expiry = TestBed.inject(SessionExpiry);
    for (let i = 0; i < 4; i++) expiry.signInAgain();
    await settle();
    expect(ionic.presented('toast').map((t) => t.options)).toEqual([
      { message: SIGN_IN_AGAIN, duration: 2000, position: 'bottom' },
    ]);
    expect(nav.navigateRoot.mock.calls).toEqual([['/login']]);

    // A later expiry, after the app has arrived at sign-in, is told again.
    arrive();
    // Lets the chain reach its finally step, which clears the pending flag; before that, another
    // call would be ignored.
    await settle();
    expiry.signInAgain();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });

  it('dismisses every open overlay before the sign-in screen is shown', async () => {
    const { nav, ionic } = givenFakes();
    const shownAtArrival: string[][] = [];
    nav.navigateRoot.mockImplementation(() => {
      // Recorded as navigation starts, after dismissAll has finished.
      shownAtArrival.push(ionic.shown().map((o) => o.kind));
      return Promise.resolve(true);
    });
    for (const kind of ['modal', 'modal', 'alert'] as const) await ionic.open(kind);
    TestBed.inject(SessionExpiry).signInAgain();
    await settle();
    expect(nav.navigateRoot.mock.calls).toEqual([['/login']]);
    // Only the message about the session is on the screen when sign-in shows.
    expect(shownAtArrival).toEqual([['toast']]);
  });

  it('on changed rights signs out, then tells why on the sign-in screen, with nothing else over it', async () => {
    const { nav, ionic, session } = givenFakes();
    const shownAtArrival: string[][] = [];
    nav.navigateRoot.mockImplementation(() => {
      shownAtArrival.push(ionic.shown().map((o) => o.kind));
      return Promise.resolve(true);
    });
    await ionic.open('modal');
    await ionic.open('loading');
    const expiry = TestBed.inject(SessionExpiry);
    // A tab's lists are refused together.
    for (let i = 0; i < 3; i++) expiry.rightsChanged();
    await settle();
    expect(session.forgetToken).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot.mock.calls).toEqual([['/login']]);
    // One navigation with nothing open: the alert is raised after navigateRoot resolves, so it
    // appears in the later check and not here.
    expect(shownAtArrival).toEqual([[]]);
    expect(ionic.shown().map((o) => [o.kind, o.options.message])).toEqual([['alert', RIGHTS_CHANGED]]);
    expect(ionic.presented('toast')).toEqual([]);
  });
});
