import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { dishMenu } from '../../providers/dish-menu/dish-menu';
import { PageHelpers, PULLING_ICON } from '../../providers/page-helpers';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';
import { openCartOverlay } from '../cart-model/cart-overlay';

/** The order page for an order opened earlier: more dishes for the order named in the address. */
@Component({
  selector: 'app-addmoremenu',
  templateUrl: 'addmoremenu.page.html',
  styleUrls: ['addmoremenu.page.scss'],
  standalone: false,
})
export class AddmoremenuPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly route = inject(ActivatedRoute).snapshot.paramMap;

  /** The staff id comes first in the address, the order second. */
  readonly id = this.route.get('id') ?? '';
  /** Known from the address, so the cart never waits for a reply to learn it. */
  readonly orderID = this.route.get('orderID') ?? '';
  readonly menu = dishMenu();
  readonly pullingIcon = PULLING_ICON;

  tableNumber: string | undefined;
  /** The `foodID` of every tap, in tap order, repeats kept; shared with the cart overlay. */
  readonly allfood: Id[] = [];

  ionViewWillEnter(): void {
    this.entryLoads();
  }

  showFood(): void {
    this.menu.showFood();
  }

  /** Only the table's label: the order is the address's. */
  loadtable(): void {
    this.accessProviders.postData({ aksi: 'Show_orderonaddmore', orderID: this.orderID }, SCRIPT).subscribe({
      next: (reply) => {
        const order = firstRow(reply?.tableID);
        if (order !== undefined) this.tableNumber = order.tableNumber;
      },
      error: () => undefined,
    });
  }

  showcategory(): void {
    this.menu.showcategory();
  }

  onChange(categoryID: Id): void {
    this.menu.onChange(categoryID);
  }

  addToCart(foodID: Id): void {
    this.allfood.push(foodID);
  }

  openCart(): void {
    openCartOverlay(this.modals, { orderID: this.orderID, allfood: this.allfood, id: this.id });
  }

  /** Back to the orders tab; the picks are dropped and nothing is sent. */
  back(): void {
    void this.nav.navigateForward(Address.staffTab(this.id, 'orders'));
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.entryLoads());
  }

  private entryLoads(): void {
    this.showFood();
    this.loadtable();
    this.showcategory();
  }
}
