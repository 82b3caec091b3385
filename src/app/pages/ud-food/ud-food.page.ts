import { Component } from '@angular/core';

import { SCRIPT, type Food, type Id, type NumericInput, type RequestOf } from '../../../../protocol';
import { listLoader } from '../../providers/list-loader';
import { FAILURE_HEADER } from '../../providers/page-helpers';
import { RecordEditor } from '../../providers/record-editor';
import { succeeded } from '../../providers/replies';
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
export class UdFoodPage extends RecordEditor<'ShowUpdate_food'> {
  /** The route's dish id, as text. */
  readonly id = this.routeParam('id');
  readonly categories = listLoader('show_category');
  protected readonly backTo = Address.showFood;

  foodName = '';
  price: NumericInput = '';
  categoryID: Id = '';

  /** The loaded dish's id, in the type the server sent it; unset until it has loaded. */
  get idupdate(): Id | undefined {
    return this.loaded;
  }

  override ionViewWillEnter(): void {
    this.showcategory();
    super.ionViewWillEnter();
  }

  showcategory(): void {
    this.categories.load();
  }

  protected lookUp(): RequestOf<'ShowUpdate_food'> {
    return { aksi: 'ShowUpdate_food', id: this.id };
  }

  protected fill(row: Food): Id {
    this.foodName = row.foodName;
    this.price = row.price;
    this.categoryID = row.categoryID ?? '';
    return row.foodID;
  }

  /** Sends the form as it stands; the reply shows nothing, and a done one leads back. */
  protected save(id: Id): void {
    const body: RequestOf<'update_food'> = {
      aksi: 'update_food',
      id,
      foodName: this.foodName,
      price: this.price,
      categoryID: this.categoryID,
    };
    this.helpers.submit(
      this,
      this.accessProviders.postData(body, SCRIPT),
      (reply) => {
        if (succeeded(reply)) this.back();
      },
      () => this.presentAlert(FAILURE_HEADER, id),
    );
  }
}
