/**
 * The back key, the browser's and a device's, closes what stands on top
 * before it moves a page: an overlay page, a sheet, a picker or pop-over, an
 * alert. Left to the router, it would change the page beneath and leave the
 * overlay standing over the wrong page, where its buttons still act. And it
 * never brings back the sign-in form while the session lives: from a work
 * area's first tab it stays where it is.
 */
import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateChildFn } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';

import { Overlays } from './overlays';
import { Address } from './routes';
import { SessionStore } from './session';

/** Above Ionic's own overlay handler (100), which leaves alone an overlay a tap beside does not close. */
export const OVERLAY_FIRST_PRIORITY = 101;

/** Whether the address is the sign-in form (where "/" leads too). */
function isSignIn(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path === Address.login || path === '/';
}

/**
 * On every page change the browser's history asks for (its back and forward
 * keys, a device's back key in the web view): an overlay on top is closed
 * instead and the page stays; so does a way back to the sign-in form while
 * the device holds a live session. Every other change goes ahead.
 */
export const backKeyFirst: CanActivateChildFn = async (_route, state) => {
  const router = inject(Router);
  const overlays = inject(Overlays);
  const session = inject(SessionStore);
  if (router.currentNavigation()?.trigger !== 'popstate') return true;
  if (overlays.closeTop() !== 'none') return false;
  if (isSignIn(state.url)) return (await session.token()) === undefined;
  return true;
};

/**
 * A device's back button, as Ionic reports it (`ionBackButton`): the overlay
 * on top goes first; with none, Ionic goes back a page where its stack holds
 * one and stays where it does not, as on a work area's first tab.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBackKey {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);

  start(): void {
    this.platform.backButton.subscribeWithPriority(OVERLAY_FIRST_PRIORITY, (next) => {
      if (this.overlays.closeTop() === 'none') next();
    });
  }
}
