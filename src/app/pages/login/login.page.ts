/*
 * Signs a user in and opens the work area of their role. signIn checks the two fields, posts them
 * and hands the reply to signedIn, which lets readSignInReply decide between a refusal message and
 * an accepted outcome. An accepted outcome stores the account, starts the receipt prefetch for
 * service staff and replaces the page.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required } from '../../providers/form-checks';
import { PageHelpers } from '../../providers/page-helpers';
import { ReceiptPrefetch } from '../../providers/checkout/receipt/receipt-prefetch';
import { Address } from '../../providers/routes';
import { SessionStore } from '../../providers/session';
import { readSignInReply } from './sign-in-reply';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly api = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly navCtrl = inject(NavController);
  private readonly session = inject(SessionStore);
  private readonly receipts = inject(ReceiptPrefetch);

  username = '';
  pw = '';
  /**
   * True while a sign-in request runs, so that a second tap cannot send another.
   */
  disabledButton = false;

  /**
   * Ionic can show a kept page again without building a new one, so the field's initial value
   * alone would not enable the button.
   */
  ionViewWillEnter(): void {
    this.disabledButton = false;
  }

  signIn(): void {
    const ready = passesChecks(
      [required(this.username, 'Username is required'), required(this.pw, 'Password is required')],
      (message) => this.presentToast(message),
    );
    if (!ready) return;
    // Timeout answers a request that failed; a refusal by the server is still a reply and goes to
    // signedIn.
    this.helpers.submit(
      this,
      this.api.postData({ aksi: 'proses_login', username: this.username, pw: this.pw }, SCRIPT),
      (reply) => this.signedIn(reply),
      () => this.presentToast('Timeout'),
    );
  }

  register(): void {
    void this.navCtrl.navigateForward(Address.register);
  }

  presentToast(message: string): void {
    this.helpers.toast(message);
  }

  private signedIn(reply: unknown): void {
    const outcome = readSignInReply(reply);
    if (!outcome.accepted) return this.presentToast(outcome.told);
    this.presentToast('login successfuly');
    // Not waited for, and a failed write is not reported: the work area opens in any case.
    void this.session.save(outcome.result).catch(() => undefined);
    if (outcome.printsReceipts) this.receipts.start();
    // Replaces the history. An address the router does not know is refused and reported as an error.
    void this.navCtrl.navigateRoot(outcome.address);
  }
}
