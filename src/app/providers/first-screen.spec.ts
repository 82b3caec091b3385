import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  type Event,
} from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../testing/page-test';
import {
  DRAWN_TIMEOUT_MS,
  FirstScreen,
  IDLE_TIMEOUT_MS,
  NO_IDLE_CALLBACK_MS,
  SETTLE_FIRST_SCREEN,
  ionicDrawn,
  nextIdle,
  type IdleHost,
} from './first-screen';

/** A browser whose idle callbacks and timers run only when the test says so. */
function fakeHost(withIdleCallback: boolean) {
  const idle: { run: () => void; options: { timeout: number } }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  // `requestIdleCallback` is left out altogether when not wanted, because `nextIdle` picks its
  // fallback by testing whether the host has that function.
  const host: IdleHost = {
    setTimeout: (run, ms) => timers.push({ run, ms }),
    ...(withIdleCallback ? { requestIdleCallback: (run, options) => idle.push({ run, options }) } : {}),
  };
  return { host, idle, timers };
}

/** Whether `promise` has settled by now. */
async function isDone(promise: Promise<unknown>): Promise<boolean> {
  // A promise cannot be asked for its state, so both outcomes set a flag that is read after
  // `settle()` has let waiting callbacks run. A rejection counts as settled too.
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await settle();
  return done;
}

/** An element as Ionic's loader makes it: ready once its code has loaded and it has drawn itself. */
function ionicElement(tag: string) {
  // Both are assigned only when `componentOnReady` is called, so a test must start `ionicDrawn`
  // before it calls `ready()` or `fail()`.
  let ready!: () => void;
  let fail!: () => void;
  const element = Object.assign(document.createElement(tag), {
    componentOnReady: () =>
      new Promise((resolve, reject) => {
        ready = () => resolve(element);
        fail = () => reject(new Error('no code'));
      }),
  });
  // Wrapped in functions so that the variables are read at the time of the call; returned
  // directly, they would still be undefined.
  return { element, ready: () => ready(), fail: () => fail() };
}

describe('nextIdle', () => {
  it('waits for the idle callback, which is asked to come within the timeout', async () => {
    const { host, idle, timers } = fakeHost(true);
    const waited = nextIdle(host);
    expect(await isDone(waited)).toBe(false);
    expect(idle.map((i) => i.options)).toEqual([{ timeout: IDLE_TIMEOUT_MS }]);
    // With an idle callback available the browser's own timeout is the limit, so no separate timer
    // is started.
    expect(timers).toEqual([]);
    idle[0]?.run();
    expect(await isDone(waited)).toBe(true);
  });

  it('waits a short pause where the browser has no idle callback', async () => {
    const { host, timers } = fakeHost(false);
    const waited = nextIdle(host);
    expect(timers.map((t) => t.ms)).toEqual([NO_IDLE_CALLBACK_MS]);
    expect(await isDone(waited)).toBe(false);
    timers[0]?.run();
    expect(await isDone(waited)).toBe(true);
  });
});

describe('ionicDrawn', () => {
  it('waits for every Ionic element on the page, nested ones too, and ignores plain elements', async () => {
    const { host } = fakeHost(true);
    const root = document.createElement('div');
    const [content, input] = [ionicElement('ion-content'), ionicElement('ion-input')];
    // The input sits inside the content, so it is found only because the search covers all
    // descendants, not just the root's children.
    content.element.appendChild(input.element);
    root.append(content.element, document.createElement('p'));
    const drawn = ionicDrawn(root, host);
    content.ready();
    // One ready element of two is not enough: `Promise.all` still waits for the nested input.
    expect(await isDone(drawn)).toBe(false);
    input.ready();
    expect(await isDone(drawn)).toBe(true);
  });

  it('counts an element whose code failed to load as done', async () => {
    const { host } = fakeHost(true);
    const root = document.createElement('div');
    const [button, icon] = [ionicElement('ion-button'), ionicElement('ion-icon')];
    root.append(button.element, icon.element);
    const drawn = ionicDrawn(root, host);
    // `ionicDrawn` catches each element's rejection separately, so a failed button does not end
    // the wait for the icon.
    button.fail();
    icon.ready();
    expect(await isDone(drawn)).toBe(true);
  });

  it('stops waiting after its timeout for an element that never draws', async () => {
    const { host, timers } = fakeHost(true);
    const root = document.createElement('div');
    root.append(ionicElement('ion-item').element);
    const drawn = ionicDrawn(root, host);
    expect(await isDone(drawn)).toBe(false);
    // The cap is the only timer and is set as soon as the wait begins. Running it by hand ends the
    // race without five real seconds passing.
    expect(timers.map((t) => t.ms)).toEqual([DRAWN_TIMEOUT_MS]);
    timers[0]?.run();
    expect(await isDone(drawn)).toBe(true);
  });

  it('is done at once on a page without Ionic elements', async () => {
    // With no elements `Promise.all` resolves straight away and wins the race, though the cap
    // timer is queued and never run.
    expect(await isDone(ionicDrawn(document.createElement('div'), fakeHost(true).host))).toBe(true);
  });
});

describe('FirstScreen', () => {
  function given(navigated = false) {
    // A `Subject` does not replay, so events sent before the service subscribes would be lost.
    const events = new Subject<Event>();
    let finish!: () => void;
    // `finish` exists only after `FirstScreen` has called this mock, so tests call `t.finish()`
    // after the navigation has ended.
    const settleScreen = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events, navigated } },
        { provide: SETTLE_FIRST_SCREEN, useValue: settleScreen },
      ],
    });
    // Injecting the service runs its field initialisers, which subscribe to the router. It
    // therefore happens here, before a test can send its first event.
    return { events, settleScreen, finish: () => finish(), shown: TestBed.inject(FirstScreen).shown };
  }

  // A start event is not among the four kinds that end the wait, so it must leave `shown` pending.
  const start = new NavigationStart(1, '/');

  it.each<[string, Event]>([
    ['ends', new NavigationEnd(1, '/', '/login')],
    ['is refused (an unknown address)', new NavigationError(1, '/nowhere', new Error('no such route'))],
    ['is cancelled', new NavigationCancel(1, '/', 'redirected', NavigationCancellationCode.Redirect)],
  ])('is shown once the first navigation %s and the page has settled, not before', async (_label, last) => {
    const t = given();
    t.events.next(start);
    expect(await isDone(t.shown)).toBe(false);
    expect(t.settleScreen).not.toHaveBeenCalled();
    t.events.next(last);
    // The settling step is called from a `then`, which runs after the event has been delivered and
    // not during it.
    await settle();
    expect(t.settleScreen).toHaveBeenCalledTimes(1);
    expect(await isDone(t.shown)).toBe(false);
    t.finish();
    expect(await isDone(t.shown)).toBe(true);
    // A later navigation settles nothing again.
    t.events.next(new NavigationEnd(2, '/register', '/register'));
    // `firstValueFrom` unsubscribes after its first value, so the second navigation reaches no
    // listener and the count stays at one.
    await settle();
    expect(t.settleScreen).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a navigation that ended before it was asked', async () => {
    // With `navigated` true the service skips the router's events, so settling begins although
    // this test sends none.
    const t = given(true);
    await settle();
    expect(t.settleScreen).toHaveBeenCalledTimes(1);
    t.finish();
    expect(await isDone(t.shown)).toBe(true);
  });
});
