import { Component } from '@angular/core';

import type { Id } from '../../../../protocol';
import { isEmptyField, passesChecks, required } from '../../providers/form-checks';
import { OwnAccountPage } from '../../providers/account/own-account-page';

/** Shown before the account has loaded, and by the server for a wrong old password. */
export const OLD_PASSWORD_WRONG = 'รหัสผ่านเดิมไม่ถูกต้อง';

/**
 * A staff member changes the password of their own account. The server keeps
 * no readable password, so the old one is checked there, not on the phone.
 * No password typed here is ever logged.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: 'change-password.page.html',
  styleUrls: ['change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage extends OwnAccountPage {
  oldpw = '';
  pwnew = '';
  confirmpwnew = '';

  /** `a` is the loaded account; while none has loaded nothing is sent. */
  update(a: Id | undefined): void {
    const ready = passesChecks(
      [
        // No account yet: the old password cannot be right, and the new ones are not looked at.
        [a === undefined, OLD_PASSWORD_WRONG],
        // No account has an empty password, so an empty old one is wrong without asking the server.
        [isEmptyField(this.oldpw), OLD_PASSWORD_WRONG],
        required(this.pwnew, 'โปรดใส่รหัสผ่านใหม่'),
        [this.pwnew !== this.confirmpwnew, 'รหัสผ่านใหม่ไม่เหมือนกัน'],
      ],
      (message) => this.presentToast(message),
    );
    if (!ready || a === undefined) return;
    this.send<'change_password'>({ aksi: 'change_password', id: a, oldpw: this.oldpw, pw: this.pwnew }, a);
  }

  /** Only the account's id is needed, and that the base keeps. */
  protected fill(): void {}
}
