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

export const CANCEL_ORDER = 'ยกเลิกออเดอร์';
export const CANCEL_ORDER_QUESTION = 'ยกเลิกออเดอร์นี้ โต๊ะจะกลับเป็นว่าง รายการที่เลือกไว้จะไม่ถูกส่ง';

/** The screen on which a waiter picks dishes for the order just opened on a table. */
@Component({
  selector: 'app-order',
  templateUrl: 'order.page.html',
  styleUrls: ['order.page.scss'],
  standalone: false,
})
export class OrderPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute).snapshot.paramMap;

  /** "1" for the take-away table. */
  readonly tableID = this.route.get('tableID') ?? '';
  readonly id = this.route.get('id') ?? '';
  readonly menu = dishMenu();
  readonly pullingIcon = PULLING_ICON;

  tableNumber: string | undefined;
  /**
   * The open order the cart adds to, as the server sent it. Unset until this
   * visit's lookup has answered, so dishes never go to an order of an earlier
   * visit, which may have been paid since.
   */
  orderID: Id | undefined;
  /** The `foodID` of every tap, in tap order, repeats kept; shared with the cart overlay. */
  readonly allfood: Id[] = [];
  /** True while the order's cancel is out. */
  disabledButton = false;
  /** Only the latest lookup may set the order: a slow earlier answer is dropped. */
  private lookups = 0;

  ionViewWillEnter(): void {
    this.entryLoads();
  }

  showFood(): void {
    this.menu.showFood();
  }

  loadtable(): void {
    const sent = ++this.lookups;
    this.orderID = undefined;
    this.accessProviders.postData({ aksi: 'Show_order', tableID: this.tableID }, SCRIPT).subscribe({
      next: (reply) => {
        const order = sent === this.lookups ? firstRow(reply?.tableID) : undefined;
        if (order === undefined) return;
        this.tableNumber = order.tableNumber;
        this.orderID = order.orderID;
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

  /** Held back until the order is known: the cart's rows and its send both name it. */
  openCart(): void {
    if (this.orderID === undefined) return;
    openCartOverlay(this.modals, { orderID: this.orderID, allfood: this.allfood, id: this.id });
  }

  /**
   * A table opened by mistake is freed here, without a dish sent: asked once,
   * then the order is cancelled and the tables tab shows the table free.
   */
  cancelOrder(): void {
    const orderID = this.orderID;
    if (orderID === undefined || this.disabledButton) return;
    this.helpers.confirm(CANCEL_ORDER, CANCEL_ORDER_QUESTION, CANCEL_ORDER, () => this.sendCancel(orderID));
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.entryLoads());
  }

  /** Back to sign-in; nothing is sent and the stored account stays. */
  signOut(): void {
    void this.helpers.backToSignIn();
  }

  private sendCancel(orderID: Id): void {
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'cancle_order', orderID, tableID: this.tableID }, SCRIPT),
      () => void this.nav.navigateRoot(Address.staffTab(this.id, 'tables')),
      () => this.helpers.failureAlert('Timeout', () => this.sendCancel(orderID)),
    );
  }

  private entryLoads(): void {
    this.showFood();
    this.loadtable();
    this.showcategory();
  }
}
