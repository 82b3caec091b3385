import { Component, Input, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { SCRIPT, type CartLine, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { PageHelpers } from '../../providers/page-helpers';
import { rowsOf } from '../../providers/replies';
import { Address } from '../../providers/routes';
import { cartTotal, lessOf, lineTotal, moreOf, soldOut } from './cart-lines';

/** The overlay in which the picked dishes get their quantities and go to the kitchen as lines of the order. */
@Component({
  selector: 'app-cart-model',
  templateUrl: 'cart-model.page.html',
  styleUrls: ['cart-model.page.scss'],
  standalone: false,
})
export class CartModelPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  /** The order receiving the lines, as the opening page holds it. */
  @Input() orderID: Id = '';
  /** The opening page's pick list itself: a removal here removes the pick there. */
  @Input() allfood: Id[] = [];
  /** The staff id, for the address of the orders tab. */
  @Input() id = '';

  /** Row i stands for pick i: the server answers one row per pick, in pick order. */
  cart: CartLine[] = [];
  disabledButton = false;
  readonly lineTotal = lineTotal;
  readonly soldOut = soldOut;

  ionViewWillEnter(): void {
    this.showallfood();
  }

  showallfood(): void {
    this.cart = [];
    this.accessProviders
      .postData({ aksi: 'show_allfood', orderID: this.orderID, allfood: [...this.allfood] }, SCRIPT)
      .subscribe({
        next: (reply) => (this.cart = rowsOf(reply).map((row) => ({ ...row }))),
        error: () => undefined,
      });
  }

  minus(row: CartLine): void {
    row.amount = lessOf(row.amount);
  }

  plus(row: CartLine): void {
    row.amount = moreOf(row.amount);
  }

  removeCartItem(i: number): void {
    this.cart.splice(i, 1);
    this.allfood.splice(i, 1);
  }

  getTotal(): number {
    return cartTotal(this.cart);
  }

  close(): void {
    void this.modals.dismiss();
  }

  /** Sends every row with its quantity; an empty cart has nothing to send. */
  checkout(): void {
    if (this.cart.length === 0 || this.disabledButton) return;
    const n_foodID = this.cart.map((row) => row.foodID);
    const n_amount = this.cart.map((row) => row.amount);
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'add_orderDetail', orderID: this.orderID, n_foodID, n_amount }, SCRIPT),
      () => this.sent(),
      () => this.presentAlert('Timeout'),
      { indicator: false, closesOverlay: true },
    );
  }

  /** Both buttons only close it: nothing is sent again until "Checkout" is tapped. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header);
  }

  private sent(): void {
    void this.modals.dismiss();
    this.cart = [];
    this.allfood.length = 0;
    void this.nav.navigateForward(Address.staffTab(this.id, 'orders'));
  }
}
