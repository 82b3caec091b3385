/*
 * Shows the list of promotions and starts the deletion or editing of one. Entering the page,
 * pulling to refresh and a finished delete all run through the same load, so the list on screen
 * comes from the server each time and is not patched locally. Editing and going back only
 * navigate; the reload on the next entry picks up what changed meanwhile.
 */
import { Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { HeldDeletes } from '../../providers/held-deletes';
import { listLoader } from '../../providers/list-loader';
import { DELETE_ERROR, PageHelpers, PULLING_ICON } from '../../providers/page-helpers';
import { shownPromotions } from '../../providers/promotions';
import { Address } from '../../providers/routes';

/** Every promotion but "no promotion", each to edit or delete by sliding its row. */
@Component({
  selector: 'app-show-promo',
  templateUrl: 'show-promo.page.html',
  styleUrls: ['show-promo.page.scss'],
  standalone: false,
})
export class ShowPromoPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  readonly viewpromo = listLoader('show_promo');
  /**
   * Derived from the loaded rows, so a reload updates it with no further step.
   */
  readonly shown = computed(() => shownPromotions(this.viewpromo.rows()));
  readonly pullingIcon = PULLING_ICON;
  /** One delete per promotion, however often its option is tapped. */
  readonly deleting = new HeldDeletes();

  ionViewWillEnter(): void {
    this.showPromo();
  }

  showPromo(): void {
    this.viewpromo.load();
  }

  /** At once, without asking: the list reloads when it was done. */
  delete(promoID: Id): void {
    // The request, what to do when it is done, what to do when it fails, and the hold keyed by
    // this promotion's id, so deleting one row does not block another.
    this.helpers.remove(
      this.accessProviders.postData({ aksi: 'del_promo', id: promoID }, SCRIPT),
      () => this.ionViewWillEnter(),
      () => this.presentToast(DELETE_ERROR),
      undefined,
      { rows: this.deleting, id: promoID },
    );
  }

  update(promoID: Id): void {
    void this.nav.navigateForward(Address.udPromo(promoID));
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.ionViewWillEnter());
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  back(): void {
    void this.nav.navigateBack(Address.adminTab('promotions'));
  }
}
