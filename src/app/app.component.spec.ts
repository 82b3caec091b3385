/*
 * Checks what start-up makes of the stored account and when it uncovers the first screen.
 * AppComponent is built directly with fakes, so its template is not drawn. Where timing matters, a
 * test holds the promise that start-up waits on, resolves it itself and awaits settle before it
 * looks at the values seen or the steps recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { describe, expect, it } from 'vitest';

import { AppComponent } from './app.component';
import { authStateFrom } from './auth-state';
import { DeviceBackKey } from './providers/back-key';
import { SplashScreenService } from './providers/device/splash-screen';
import { FirstScreen } from './providers/first-screen';
import { StatusBarService } from './providers/device/status-bar';
import { SessionStore } from './providers/session';
import { fakeSession, settle } from './testing/page-test';

const NO_ACCOUNT = { username: null, role: null };

describe('authStateFrom', () => {
  const account = { empID: '5', username: 'waiter', empName: 'สมชาย', role: '1' };
  // Falsy values count as nothing stored and give the fallback record; an empty object is truthy
  // and passes through unchanged.
  it.each([
    ['nothing stored', undefined, NO_ACCOUNT],
    ['null', null, NO_ACCOUNT],
    ['false', false, NO_ACCOUNT],
    ['0', 0, NO_ACCOUNT],
    ['the empty text', '', NO_ACCOUNT],
    ['an account', account, account],
    ['a text', 'x', 'x'],
    ['the number 5', 5, 5],
    ['an empty object', {}, {}],
  ] as [string, unknown, unknown][])('%s', (_label, stored, expected) => {
    expect(authStateFrom(stored)).toEqual(expected);
  });
});

describe('AppComponent start-up', () => {
  // With the defaults the platform never becomes ready, so a test of the account read records no
  // status bar or splash step.
  function start(
    stored: Promise<unknown>,
    platformReady: Promise<unknown> = new Promise(() => undefined),
    firstScreenShown: Promise<void> = Promise.resolve(),
  ) {
    const steps: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: DeviceBackKey, useValue: { start: () => undefined } },
        { provide: FirstScreen, useValue: { shown: firstScreenShown } },
        { provide: StatusBarService, useValue: { styleDefault: async () => void steps.push('status bar') } },
        { provide: SplashScreenService, useValue: { hide: async () => void steps.push('splash hidden') } },
        { provide: SessionStore, useValue: fakeSession(stored) },
      ],
    });
    // The component's fields call inject(), which works only inside an injection context. Its
    // constructor already starts both tasks, so the fakes must be provided before this.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    const seen: unknown[] = [];
    // A BehaviorSubject hands over its current value on subscribing, and promise callbacks run
    // later, so the list starts with null even when the read has already resolved.
    app.authState.subscribe((value) => seen.push(value));
    return { seen, steps };
  }

  it('holds null until the stored account is read, then the account, once', async () => {
    // A promise runs its executor at once, so the resolver is assigned before start is entered.
    let read!: (value: unknown) => void;
    const { seen } = start(new Promise((r) => (read = r)));
    await settle();
    expect(seen).toEqual([null]);
    read({ username: 'cook', role: '2' });
    await settle();
    expect(seen).toEqual([null, { username: 'cook', role: '2' }]);
  });

  it('takes the fallback record when nothing is stored', async () => {
    const { seen } = start(Promise.resolve(null));
    await settle();
    expect(seen).toEqual([null, NO_ACCOUNT]);
  });

  it('stays null when the read fails', async () => {
    const { seen } = start(Promise.reject(new Error('no storage')));
    await settle();
    expect(seen).toEqual([null]);
  });

  it('styles the status bar and then hides the splash once the platform is ready, independently of the read', async () => {
    let ready!: () => void;
    // The account read never settles here, yet both steps are reached: neither task waits for the
    // other.
    const { seen, steps } = start(new Promise(() => undefined), new Promise<void>((r) => (ready = r)));
    await settle();
    expect(steps).toEqual([]);
    ready();
    await settle();
    expect(steps).toEqual(['status bar', 'splash hidden']);
    expect(seen).toEqual([null]);
  });

  it('leaves the splash over the first screen until that screen is drawn', async () => {
    let shown!: () => void;
    // The platform is ready from the outset, so only the first screen holds the steps back.
    const { steps } = start(new Promise(() => undefined), Promise.resolve(), new Promise<void>((r) => (shown = r)));
    await settle();
    expect(steps).toEqual([]);
    shown();
    await settle();
    expect(steps).toEqual(['status bar', 'splash hidden']);
  });
});
