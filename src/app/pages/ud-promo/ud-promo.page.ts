import { Component } from '@angular/core';

import { SCRIPT, type Id, type Promo, type PromoFields, type RequestOf } from '../../../../protocol';
import { passesChecks } from '../../providers/form-checks';
import { loadedPromoFields, promoChecks, promoKeys } from '../../providers/back-office/promo-form/promo-fields';
import { RecordEditor } from '../../providers/record-editor';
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
export class UdPromoPage extends RecordEditor<'ShowUpdate_promo'> implements PromoFields {
  /** The route's promotion id, as text. */
  readonly id = this.routeParam('id');
  protected readonly backTo = Address.showPromo;

  promoName = '';
  detail = '';
  sale = '';
  Date_start = '';
  Date_end = '';

  /** The loaded promotion's id, as received; unset until it has loaded. */
  get idupdate(): Id | undefined {
    return this.loaded;
  }

  protected lookUp(): RequestOf<'ShowUpdate_promo'> {
    return { aksi: 'ShowUpdate_promo', id: this.id };
  }

  protected fill(row: Promo): Id {
    Object.assign(this, loadedPromoFields(row));
    return row.promoID;
  }

  protected save(id: Id): void {
    if (!passesChecks(promoChecks(this), (m) => this.presentToast(m))) return;
    this.send(this.accessProviders.postData({ aksi: 'update_promo', id, ...promoKeys(this) }, SCRIPT), id);
  }
}
