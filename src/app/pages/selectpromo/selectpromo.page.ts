import { Component, Input, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { NoPromotion, SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { listLoader } from '../../providers/list-loader';
import { PageHelpers } from '../../providers/page-helpers';
import { shownPromotions } from '../../providers/promotions';
import { ShowtotalPage } from '../showtotal/showtotal.page';

/** The first step of taking payment: a promotion for the order, or none. */
@Component({
  selector: 'app-selectpromo',
  templateUrl: 'selectpromo.page.html',
  styleUrls: ['selectpromo.page.scss'],
  standalone: false,
})
export class SelectpromoPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  /** The order being paid, as the orders tab received it; sent back unchanged. */
  @Input() orderID: Id = '';
  /** The waiter's staff id, handed on to the totals. */
  @Input() id = '';

  readonly promotions = listLoader('show_promo');
  /** Every promotion the server lists, whatever its dates, but "no promotion". */
  readonly viewpromo = computed(() => shownPromotions(this.promotions.rows()));
  /** True while a choice is being stored, so only one is sent at a time. */
  disabledButton = false;

  ionViewWillEnter(): void {
    this.showPromo();
  }

  showPromo(): void {
    this.promotions.load();
  }

  /** The card's id goes back exactly as the list gave it. */
  addPromo(promoID: Id): void {
    if (this.disabledButton) return;
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'update_promoinorder', orderID: this.orderID, promoID }, SCRIPT),
      () => void this.helpers.closeOverlay().then(() => this.openTotals()),
      () => this.presentAlert('Timeout', promoID),
      { closesOverlay: true },
    );
  }

  skip(): void {
    this.addPromo(NoPromotion);
  }

  close(): void {
    void this.modals.dismiss();
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** "Try Again" stores the same choice again: setting a promotion twice does no harm. */
  presentAlert(header: string, promoID?: Id): void {
    this.helpers.failureAlert(header, promoID === undefined ? undefined : () => this.addPromo(promoID));
  }

  private openTotals(): Promise<void> {
    return this.modals
      .create({
        component: ShowtotalPage,
        cssClass: 'showtotal-model',
        componentProps: { orderID: this.orderID, id: this.id },
      })
      .then((modal) => modal.present());
  }
}
