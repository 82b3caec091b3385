import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type PromoFields } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks } from '../../providers/form-checks';
import { PageHelpers, type SubmittingPage } from '../../providers/page-helpers';
import { loadedPromoFields, promoChecks, promoKeys } from '../../providers/promo-form/promo-fields';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';

/**
 * The editor of one promotion, on the add form's fields. The loaded texts
 * stay as received until edited, so an untouched save sends the promotion
 * back as it was, dates included.
 */
@Component({
  selector: 'app-ud-promo',
  templateUrl: 'ud-promo.page.html',
  standalone: false,
})
export class UdPromoPage implements PromoFields, SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  /** The route's promotion id, as text. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  promoName = '';
  detail = '';
  sale = '';
  Date_start = '';
  Date_end = '';
  /** The loaded promotion's id, as received; unset until it has loaded. */
  idupdate: Id | undefined;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  /** Fills the form from row 0; what was typed and not sent gives way to the stored promotion. */
  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'ShowUpdate_promo', id: this.id }, SCRIPT).subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (row === undefined) return;
        Object.assign(this, loadedPromoFields(row));
        this.idupdate = row.promoID;
      },
      // Nothing loaded: the form keeps what it holds, and "Update" stays off until a load succeeds.
      error: () => undefined,
    });
  }

  /** A promotion that has not loaded has no id to send, so nothing goes out. */
  update(idupdate: Id | undefined): void {
    if (idupdate === undefined) return;
    if (!passesChecks(promoChecks(this), (m) => this.presentToast(m))) return;
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'update_promo', id: idupdate, ...promoKeys(this) }, SCRIPT),
      () => void this.nav.navigateBack(Address.showPromo),
      () => this.presentAlert('Timeout', idupdate),
    );
  }

  back(): void {
    void this.nav.navigateBack(Address.showPromo);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** "Try Again" checks and sends the form as it stands now. */
  presentAlert(header: string, idupdate: Id): void {
    this.helpers.failureAlert(header, () => this.update(idupdate));
  }
}
