/*
 * Shows the cook's dishes through the shared `menu`, which holds the list and the chosen category;
 * the methods here pass calls on to it. Entering the page and pulling to refresh both load the
 * dishes and the categories, while choosing a category loads only its dishes.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import type { Id } from '../../../../protocol';
import { dishMenu } from '../../providers/dish-menu/dish-menu';
import { PageHelpers, PULLING_ICON } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

/** The cook's second tab: every dish with whether it can still be ordered; a slid row opens its editor. */
@Component({
  selector: 'app-chef-udfood',
  templateUrl: 'chef-udfood.page.html',
  styleUrls: ['chef-udfood.page.scss'],
  standalone: false,
})
export class ChefUdfoodPage {
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  readonly menu = dishMenu();
  readonly pullingIcon = PULLING_ICON;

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

  /**
   * The id becomes part of the address, so the editor reads it back as text even if it was a
   * number here.
   */
  update(foodID: Id): void {
    void this.nav.navigateForward(Address.chefUdmenufood(foodID));
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => {
      this.showFood();
      this.showcategory();
    });
  }
}
