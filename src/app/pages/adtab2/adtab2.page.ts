import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type PromoFields } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks } from '../../providers/form-checks';
import { PageHelpers, SETTING_FORMS, type SubmittingPage } from '../../providers/page-helpers';
import { emptyPromoFields, promoChecks, promoKeys } from '../../providers/back-office/promo-form/promo-fields';
import { Address } from '../../providers/routes';

/**
 * Adds a promotion. What was typed stays while other tabs are shown; only a
 * promotion added empties the form, and then the list shows it.
 */
@Component({
  selector: 'app-adtab2',
  templateUrl: 'adtab2.page.html',
  standalone: false,
})
export class Adtab2Page implements PromoFields, SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  promoName = '';
  detail = '';
  sale = '';
  /** The empty text, or the picked day as 'YYYY-MM-DD'. */
  Date_start = '';
  Date_end = '';
  disabledButton = false;

  ionViewWillEnter(): void {
    this.disabledButton = false;
  }

  add(): void {
    if (!passesChecks(promoChecks(this), (m) => this.presentToast(m))) return;
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'add_promo', ...promoKeys(this) }, SCRIPT),
      () => {
        void this.nav.navigateForward(Address.showPromo);
        Object.assign(this, emptyPromoFields());
      },
      () => this.presentAlert('Timeout'),
    );
  }

  pushshowpromo(): void {
    void this.nav.navigateForward(Address.showPromo);
  }

  signOut(): void {
    this.helpers.settingSheet(SETTING_FORMS.logout);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** "Try Again" checks and sends the form as it stands. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.add());
  }
}
