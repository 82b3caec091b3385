import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type DigitsInput, type RequestOf } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required, requiredDigits } from '../../providers/form-checks';
import { PageHelpers } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

/** Creates a staff account; the server gives it its id and, later, its role. */
@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrls: ['register.page.scss'],
  standalone: false,
})
export class RegisterPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  username = '';
  pw = '';
  empName = '';
  empAddress = '';
  empEmail = '';
  /** The digits as typed, sent as text so a leading zero stays. */
  empTel: DigitsInput = '';
  empCode: DigitsInput = '';
  disabledButton = false;

  /**
   * Ionic can keep a page alive while another is on top, so the button is enabled on each entry
   * and not just at construction.
   */
  ionViewWillEnter(): void {
    this.disabledButton = false;
  }

  confirm(): void {
    const ready = passesChecks(
      [
        required(this.username, 'Username is required'),
        required(this.pw, 'Password is required'),
        required(this.empName, 'Yourname is required'),
        required(this.empAddress, 'Address is required'),
        required(this.empEmail, 'Email is required'),
        requiredDigits(this.empTel, 'Tel is required'),
        requiredDigits(this.empCode, 'ID Card is required'),
      ],
      (message) => this.presentToast(message),
    );
    if (!ready) return;
    const body: RequestOf<'proses_register'> = {
      aksi: 'proses_register',
      username: this.username,
      pw: this.pw,
      empName: this.empName,
      empAddress: this.empAddress,
      empEmail: this.empEmail,
      empTel: this.empTel,
      empCode: this.empCode,
    };
    this.helpers.command(
      this,
      this.accessProviders.postData(body, SCRIPT),
      () => void this.nav.navigateForward(Address.login),
      () => this.presentAlert('Timeout'),
    );
  }

  /** Back to the sign-in screen; nothing is sent and nothing cleared. */
  signOut(): void {
    void this.nav.navigateBack(Address.login);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  presentAlert(header: string): void {
    // The retry goes through `confirm()`, so it checks and sends what the form holds at that
    // moment, not the body that failed.
    this.helpers.failureAlert(header, () => this.confirm());
  }
}
