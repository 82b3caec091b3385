import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/lazy';

/** Shown when the server no longer knows the session; several refused requests show it once. */
export const SIGN_IN_AGAIN = 'กรุณาเข้าสู่ระบบอีกครั้ง';

/** Brings the app back to the sign-in screen when the server refuses the session. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private pending = false;

  signInAgain(): void {
    if (this.pending) return;
    this.pending = true;
    void this.toasts
      .create({ message: SIGN_IN_AGAIN, duration: 2000, position: 'bottom' })
      .then((t) => t.present());
    void this.nav.navigateRoot('/login').finally(() => (this.pending = false));
  }
}
