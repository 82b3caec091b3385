import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/lazy';

import { Overlays } from '../overlays';
import { PageHelpers } from '../page-helpers';
import { Address } from '../routes';
import { SessionStore } from '../session';

/** Shown when the server no longer knows the session. */
export const SIGN_IN_AGAIN = 'กรุณาเข้าสู่ระบบอีกครั้ง';
/** Shown when the server refuses a live session what it could do before: the administrator changed the account. */
export const RIGHTS_CHANGED = 'สิทธิ์การใช้งานของบัญชีนี้ถูกเปลี่ยนแล้ว กรุณาเข้าสู่ระบบอีกครั้ง';

/**
 * The failure a request ends with when the server refused its session (401)
 * or the session's rights (403). The app is already on its way back to
 * sign-in, so pages show nothing more.
 */
export class SessionExpired extends Error {
  constructor() {
    super('session expired');
  }
}

export function isSessionExpired(err: unknown): boolean {
  return err instanceof SessionExpired;
}

/** Brings the app back to the sign-in screen when the server refuses the session or its rights. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly overlays = inject(Overlays);
  private readonly helpers = inject(PageHelpers);
  private readonly session = inject(SessionStore);
  // A tab loads several lists at once; all of them are refused together, the message is shown once.
  private pending = false;

  signInAgain(): void {
    this.leave(() => {
      void this.toasts.create({ message: SIGN_IN_AGAIN, duration: 2000, position: 'bottom' }).then((t) => t.present());
    });
  }

  /**
   * The account's role was changed while it was signed in: the session may no
   * longer do what its work area offers, so it is signed out, and the next
   * sign-in opens the work area of the new role. The message stays until read.
   */
  rightsChanged(): void {
    this.leave(() => {
      void this.session.forgetToken().catch(() => undefined);
      return () => this.helpers.alert(RIGHTS_CHANGED);
    });
  }

  /** `start` runs at once; what it returns runs on the sign-in screen. */
  private leave(start: () => (() => void) | void): void {
    if (this.pending) return;
    this.pending = true;
    const onArrival = start();
    // The overlays go first: one left open would stand over the sign-in form.
    void this.overlays
      .dismissAll()
      .then(() => this.nav.navigateRoot(Address.login))
      .then(() => onArrival?.())
      .finally(() => (this.pending = false));
  }
}
