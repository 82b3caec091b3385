import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { dishMenu } from '../../providers/dish-menu/dish-menu';
import { HeldDeletes } from '../../providers/held-deletes';
import { DELETE_ERROR, PageHelpers, PULLING_ICON } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

/** The administrator's dish list: every dish or one category's, each to edit or delete by sliding its row. */
@Component({
  selector: 'app-show-food',
  templateUrl: 'show-food.page.html',
  styleUrls: ['show-food.page.scss'],
  standalone: false,
})
export class ShowFoodPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  /** Keeps the select's choice for as long as the page lives; every entry lists the dishes it names. */
  readonly menu = dishMenu();
  readonly pullingIcon = PULLING_ICON;
  /** One delete per dish, however often its option is tapped. */
  readonly deleting = new HeldDeletes();

  ionViewWillEnter(): void {
    this.showFood();
    this.showcategory();
  }

  showFood(): void {
    this.menu.showFood();
  }

  showcategory(): void {
    this.menu.showcategory();
  }

  onChange(categoryID: Id): void {
    this.menu.onChange(categoryID);
  }

  /** At once, without asking: the list reloads when it was done. */
  delete(id: Id): void {
    this.helpers.remove(
      this.accessProviders.postData({ aksi: 'del_food', id }, SCRIPT),
      () => this.ionViewWillEnter(),
      () => this.presentToast(DELETE_ERROR),
      undefined,
      { rows: this.deleting, id },
    );
  }

  update(foodID: Id): void {
    void this.nav.navigateForward(Address.udFood(foodID));
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.ionViewWillEnter());
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  back(): void {
    void this.nav.navigateBack(Address.adminHome);
  }
}
