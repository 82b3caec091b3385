import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type RequestOf } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { firstFailure, isEmptyField } from '../../providers/form-checks';
import { PageHelpers } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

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
export class ChangePasswordPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  oldpw = '';
  pwnew = '';
  confirmpwnew = '';
  /** The loaded account's id, in the type the server sent it. */
  idupdate: Id | undefined;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'ShowUpdate_profile', id: this.id }, SCRIPT).subscribe({
      next: (rows) => {
        const row = Array.isArray(rows) ? rows[0] : undefined;
        if (row !== undefined) this.idupdate = row.empID;
      },
      // Without an account every attempt is refused until a later visit loads it.
      error: () => undefined,
    });
  }

  /** `a` is the loaded account; while none has loaded nothing is sent. */
  update(a: Id | undefined): void {
    // No account yet: the old password cannot be right, and the new ones are not looked at.
    if (a === undefined) {
      this.presentToast(OLD_PASSWORD_WRONG);
      return;
    }
    const failure = firstFailure([
      // No account has an empty password, so an empty old one is wrong without asking the server.
      [isEmptyField(this.oldpw), OLD_PASSWORD_WRONG],
      [isEmptyField(this.pwnew), 'โปรดใส่รหัสผ่านใหม่'],
      [this.pwnew !== this.confirmpwnew, 'รหัสผ่านใหม่ไม่เหมือนกัน'],
    ]);
    if (failure !== null) {
      this.presentToast(failure);
      return;
    }
    const body: RequestOf<'change_password'> = { aksi: 'change_password', id: a, oldpw: this.oldpw, pw: this.pwnew };
    this.helpers.command(
      this,
      this.accessProviders.postData(body, SCRIPT),
      () => void this.nav.navigateRoot(Address.staffTab(a)),
      () => this.presentAlert('Timeout', a),
    );
  }

  back(id: Id): void {
    void this.nav.navigateRoot(Address.staffTab(id));
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  presentAlert(header: string, a: Id): void {
    this.helpers.failureAlert(header, () => this.update(a));
  }
}
