/**
 * The moment the first screen is up: the first navigation has ended (or was
 * refused, which leaves whatever is on the screen), every
 * Ionic element then on the page has drawn itself, and the phone has had an
 * idle moment. What the first screen does not need (the other pages, the
 * overlays' code) waits for it, so that it never competes with the first screen.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** The longest wait for an idle moment: a phone that is never idle still gets the rest. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback, a pause long enough for the first screen's own fetches. */
export const NO_IDLE_CALLBACK_MS = 300;
/** The longest wait for the page's elements: one whose code never comes holds up nothing for good. */
export const DRAWN_TIMEOUT_MS = 5000;

/** The parts of `window` the wait uses. */
export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  requestAnimationFrame?: (callback: () => void) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

interface LoadableElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/** Resolves at the browser's next idle moment, or after a timeout where it has none. */
export function nextIdle(host: IdleHost): Promise<void> {
  return new Promise((resolve) => {
    if (typeof host.requestIdleCallback === 'function') {
      host.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      host.setTimeout(() => resolve(), NO_IDLE_CALLBACK_MS);
    }
  });
}

/** Resolves after the next frame has been drawn, where the browser draws frames. */
function nextFrame(host: IdleHost): Promise<void> {
  return new Promise((resolve) => {
    if (typeof host.requestAnimationFrame === 'function') host.requestAnimationFrame(() => resolve());
    else host.setTimeout(() => resolve(), 0);
  });
}

/**
 * Resolves once every Ionic element under `root` has loaded its code and drawn
 * itself, or after `DRAWN_TIMEOUT_MS`, whichever comes first. A failed load counts as done.
 */
export function ionicDrawn(root: ParentNode, host: IdleHost): Promise<void> {
  const elements: LoadableElement[] = Array.from(root.querySelectorAll('*')).filter(
    (element: LoadableElement) => typeof element.componentOnReady === 'function',
  );
  const ready = Promise.all(elements.map((element) => element.componentOnReady?.().catch(() => undefined)));
  const cap = new Promise<void>((resolve) => host.setTimeout(() => resolve(), DRAWN_TIMEOUT_MS));
  return Promise.race([ready.then(() => undefined), cap]);
}

/** From the end of the first navigation: the page drawn, then an idle moment. Replaced in tests. */
export const SETTLE_FIRST_SCREEN = new InjectionToken<() => Promise<void>>('SETTLE_FIRST_SCREEN', {
  providedIn: 'root',
  factory: () => async () => {
    await nextFrame(window);
    await ionicDrawn(document.body, window);
    await nextIdle(window);
  },
});

@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly settle = inject(SETTLE_FIRST_SCREEN);

  /** Resolves once, when the first screen is up; never rejects. */
  readonly shown: Promise<void> = this.firstNavigationSettled()
    .then(() => this.settle())
    .catch(() => undefined);

  private firstNavigationSettled(): Promise<unknown> {
    if (this.router.navigated) return Promise.resolve();
    return firstValueFrom(
      this.router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
    );
  }
}
