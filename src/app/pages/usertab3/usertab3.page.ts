import { Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';

import {
  asText,
  codeMatches,
  equalsFalse,
  OrderStatus,
  SCRIPT,
  TakeAwayTable,
  type Id,
  type Order,
} from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { listLoader } from '../../providers/list-loader';
import { ListPager } from '../../providers/list-pager';
import { PageHelpers, PULLING_ICON, SETTING_FORMS } from '../../providers/page-helpers';
import { ChangeTablePage } from '../change-table/change-table.page';
import { SelectpromoPage } from '../selectpromo/selectpromo.page';
import { ShowOrderdetailPage } from '../show-orderdetail/show-orderdetail.page';

export const ORDERS_PAGE_SIZE = 11;

/** Paid orders and take-away orders have no table to move from. */
export function movableOrders(rows: readonly Order[]): Order[] {
  return rows.filter(
    (row) => !codeMatches(row.orderStatus, OrderStatus.Paid) && !codeMatches(row.tableID, TakeAwayTable),
  );
}

/** What the last column of an order's row offers, by the order's state. */
export type PayColumn = 'pay' | 'paid' | 'none';

export function payColumn(order: Order): PayColumn {
  if (codeMatches(order.orderStatus, OrderStatus.Open)) return 'pay';
  if (codeMatches(order.orderStatus, OrderStatus.Paid)) return 'paid';
  return 'none';
}

/**
 * The floor's orders once they are open: every order with its state, every
 * ordered line with its kitchen state, and the open dine-in orders that may
 * move to another table. One page window serves both paged lists.
 */
@Component({
  selector: 'app-usertab3',
  templateUrl: 'usertab3.page.html',
  styleUrls: ['usertab3.page.scss'],
  standalone: false,
})
export class Usertab3Page {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /** Unset until the first tap on the segment bar; the orders list shows meanwhile. */
  day: string | undefined;
  readonly vieworder = listLoader('show_allorder');
  readonly vieworderdetail = listLoader('show_orderdetail_Orderman');
  readonly viewonchangetable = listLoader('show_allorderchangetable');
  readonly movable = computed(() => movableOrders(this.viewonchangetable.rows()));
  readonly pager = new ListPager(ORDERS_PAGE_SIZE);
  readonly payColumn = payColumn;
  readonly pullingIcon = PULLING_ICON;
  /** Set while a pay check is out, so one press sends one check. */
  disabledButton = false;

  ionViewWillEnter(): void {
    this.entryLoads();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.day = typeof value === 'string' ? value : undefined;
  }

  showallorder(): void {
    this.vieworder.load();
  }

  showallorderchangetable(): void {
    this.viewonchangetable.load();
  }

  loadshowOrderDetail(): void {
    this.vieworderdetail.load();
  }

  showOrderDetail(orderID: Id, tableID: Id): void {
    void this.modals
      .create({
        component: ShowOrderdetailPage,
        cssClass: 'showorderdtail-model',
        componentProps: { orderID, id: this.id, tableID },
      })
      .then((modal) => modal.present());
  }

  /**
   * The pay road: the server says whether every dish has been cooked. Its
   * answer is read the other way round: only `success` false lets payment
   * start; anything else is the reason why not.
   */
  selectpromo(orderID: Id): void {
    if (this.disabledButton) return;
    this.helpers.submit(
      this,
      this.accessProviders.postData({ aksi: 'check_statusfood', orderID }, SCRIPT),
      (reply) => {
        if (equalsFalse(reply?.success)) this.openPromotion(orderID);
        else this.Alert(asText(reply?.msg));
      },
      () => undefined,
      { indicator: false },
    );
  }

  /** Payment goes on with the promotion choice, given the order as received and this waiter. */
  openPromotion(orderID: Id): void {
    void this.modals
      .create({ component: SelectpromoPage, cssClass: 'selectpromo-model', componentProps: { orderID, id: this.id } })
      .then((modal) => modal.present());
  }

  changeTable(tableID: Id): void {
    void this.modals
      .create({ component: ChangeTablePage, cssClass: 'changetable-model', componentProps: { oldtableID: tableID } })
      .then((modal) => modal.present());
  }

  signOut(id: string): void {
    this.helpers.settingSheet(SETTING_FORMS.orders, id);
  }

  getArrayFormnumber(): number[] {
    return this.pager.getArrayFormnumber(this.vieworder.rows().length);
  }

  getArrayFormnumber2(): number[] {
    return this.pager.getArrayFormnumber(this.vieworderdetail.rows().length);
  }

  updateIndex(r: number): void {
    this.pager.updateIndex(r);
  }

  prevIndex(): void {
    this.pager.prevIndex();
  }

  /** Each footer's next button looks only at its own list. */
  nextIndex(length: number): void {
    this.pager.nextIndex(length);
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.entryLoads());
  }

  Alert(message: string): void {
    this.helpers.alert(message);
  }

  private entryLoads(): void {
    this.showallorder();
    this.showallorderchangetable();
    this.loadshowOrderDetail();
  }
}
