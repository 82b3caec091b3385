import { Component } from '@angular/core';

import type { DigitsInput, Emp, Id } from '../../../../protocol';
import { passesChecks, required, requiredDigits } from '../../providers/form-checks';
import { OwnAccountPage } from '../../providers/account/own-account-page';

/** A staff member edits the personal fields of their own account. */
@Component({
  selector: 'app-profile-setting',
  templateUrl: 'profile-setting.page.html',
  styleUrls: ['profile-setting.page.scss'],
  standalone: false,
})
export class ProfileSettingPage extends OwnAccountPage {
  empName = '';
  empAddress = '';
  empEmail = '';
  /** As the server sent it until edited, then the digits as typed, as text. */
  empTel: DigitsInput = '';
  empCode: DigitsInput = '';

  /** `a` is the loaded account, or the route's id while nothing has been loaded. */
  update(a: Id): void {
    const ready = passesChecks(
      [
        required(this.empName, 'empName is required'),
        required(this.empAddress, 'empAddress is required'),
        required(this.empEmail, 'empEmail is required'),
        requiredDigits(this.empTel, 'empTel is required'),
        requiredDigits(this.empCode, 'empCode is required'),
      ],
      (message) => this.presentToast(message),
    );
    if (!ready) return;
    this.send<'update_profile'>(
      {
        aksi: 'update_profile',
        id: a,
        empName: this.empName,
        empAddress: this.empAddress,
        empEmail: this.empEmail,
        empTel: this.empTel,
        empCode: this.empCode,
      },
      a,
    );
  }

  protected fill(row: Emp): void {
    this.empName = row.empName;
    this.empAddress = row.empAddress;
    this.empEmail = row.empEmail;
    this.empTel = row.empTel;
    this.empCode = row.empCode;
  }
}
