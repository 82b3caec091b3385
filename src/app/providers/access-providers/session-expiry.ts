import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/lazy';

import { Overlays } from '../overlays';
import { Address } from '../routes';

/** Shown when the server no longer knows the session. */
export const SIGN_IN_AGAIN = 'กรุณาเข้าสู่ระบบอีกครั้ง';

/**
 * The failure a request ends with when the server refused its session. The
 * app is already on its way back to sign-in, so pages show nothing more.
 */
export class SessionExpired extends Error {
  constructor() {
    super('session expired');
  }
}

export function isSessionExpired(err: unknown): boolean {
  return err instanceof SessionExpired;
}

/** Brings the app back to the sign-in screen when the server refuses the session. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly overlays = inject(Overlays);
  // A tab loads several lists at once; all of them are refused together, the toast is shown once.
  private pending = false;

  signInAgain(): void {
    if (this.pending) return;
    this.pending = true;
    void this.toasts.create({ message: SIGN_IN_AGAIN, duration: 2000, position: 'bottom' }).then((t) => t.present());
    // The overlays go first: one left open would stand over the sign-in form.
    void this.overlays
      .dismissAll()
      .then(() => this.nav.navigateRoot(Address.login))
      .finally(() => (this.pending = false));
  }
}
