import { Component, computed } from '@angular/core';

import type { Id } from '../../../../protocol';
import { dishMenu } from '../../providers/dish-menu/dish-menu';
import { listLoader } from '../../providers/list-loader';
import { shownPromotions } from '../../providers/promotions';

/** The service staff's first tab: the ten best sellers, the menu by category, the running promotions. */
@Component({
  selector: 'app-usertab1',
  templateUrl: 'usertab1.page.html',
  styleUrls: ['usertab1.page.scss'],
  standalone: false,
})
export class Usertab1Page {
  readonly menu = dishMenu();
  readonly topten = listLoader('show_Toptenfood', () => ({}));
  readonly promotions = listLoader('show_promo', () => ({}));

  readonly viewpromo = computed(() => shownPromotions(this.promotions.rows()));

  /** Unset until the first tap on the segment bar; the top ten shows meanwhile. */
  day: string | undefined;

  ionViewWillEnter(): void {
    this.showFood();
    this.showcategory();
    this.showPromo();
    this.showTopten();
  }

  showFood(): void {
    this.menu.showFood();
  }

  showcategory(): void {
    this.menu.showcategory();
  }

  showPromo(): void {
    this.promotions.load();
  }

  showTopten(): void {
    this.topten.load();
  }

  onChange(categoryID: Id): void {
    this.menu.onChange(categoryID);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.day = typeof value === 'string' ? value : undefined;
  }
}
