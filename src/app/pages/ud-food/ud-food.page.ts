import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { equalsTrue, SCRIPT, type Id, type NumericInput, type RequestOf } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { listLoader } from '../../providers/list-loader';
import { PageHelpers, type SubmittingPage } from '../../providers/page-helpers';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';

/**
 * The editor of one dish's name, price and category; its availability is the
 * cook's to set. The page checks no field: the server's answer decides, and
 * only a done update leads back to the list.
 */
@Component({
  selector: 'app-ud-food',
  templateUrl: 'ud-food.page.html',
  styleUrls: ['ud-food.page.scss'],
  standalone: false,
})
export class UdFoodPage implements SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  /** The route's dish id, as text. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly categories = listLoader('show_category');

  foodName = '';
  price: NumericInput = '';
  categoryID: Id = '';
  /** The loaded dish's id, in the type the server sent it; unset until it has loaded. */
  idupdate: Id | undefined;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.showcategory();
    this.loadUpdate();
  }

  showcategory(): void {
    this.categories.load();
  }

  /** Fills the form from row 0; what was typed and not sent gives way to the stored dish. */
  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'ShowUpdate_food', id: this.id }, SCRIPT).subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (row === undefined) return;
        this.foodName = row.foodName;
        this.price = row.price;
        this.categoryID = row.categoryID ?? '';
        this.idupdate = row.foodID;
      },
      // Nothing loaded: the form keeps what it holds, and "Update" stays off until a load succeeds.
      error: () => undefined,
    });
  }

  /** A dish that has not loaded has no id to send, so nothing goes out. */
  update(idupdate: Id | undefined): void {
    if (idupdate === undefined) return;
    const body: RequestOf<'update_food'> = {
      aksi: 'update_food',
      id: idupdate,
      foodName: this.foodName,
      price: this.price,
      categoryID: this.categoryID,
    };
    this.helpers.submit(
      this,
      this.accessProviders.postData(body, SCRIPT),
      (reply) => {
        if (equalsTrue(reply.success)) void this.nav.navigateBack(Address.showFood);
      },
      () => this.presentAlert('Timeout', idupdate),
    );
  }

  back(): void {
    void this.nav.navigateBack(Address.showFood);
  }

  /** "Try Again" sends the form as it stands now. */
  presentAlert(header: string, idupdate: Id): void {
    this.helpers.failureAlert(header, () => this.update(idupdate));
  }
}
