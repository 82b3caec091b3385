import { Component, Input, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { map } from 'rxjs';

import {
  codeMatches,
  equalsTrue,
  LineStatus,
  OrderStatus,
  SCRIPT,
  type Id,
  type OrderDetail,
  type OrderLinesReply,
} from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { HeldDeletes } from '../../providers/held-deletes';
import { ListLoader } from '../../providers/list-loader';
import { PageHelpers, PULLING_ICON } from '../../providers/page-helpers';
import { rowsOf } from '../../providers/replies';
import { Address } from '../../providers/routes';

export const DELETED = ' Delete Successfuly ';
export const NOT_DELETED = ' Delete Error ';

/** The order's lines as one list: the uncooked ones, then the cooked ones, then the paid ones. */
export function linesOf(reply: Partial<OrderLinesReply> | null | undefined): OrderDetail[] {
  return [...rowsOf(reply?.arr), ...rowsOf(reply?.arr2), ...rowsOf(reply?.arr3)];
}

/** What the waiter may still do with an order, from its state and its lines in list order. */
export function lineActions(status: unknown, lines: readonly OrderDetail[]) {
  const open = codeMatches(status, OrderStatus.Open);
  return {
    /** Only an uncooked line of an open order, and never the order's only line. */
    cancelLine: (line: OrderDetail): boolean =>
      open && codeMatches(line.odt_status, LineStatus.Ordered) && lines.length > 1,
    /** Only the first line is looked at. */
    cancelOrder: open && lines.length > 0 && codeMatches(lines[0].odt_status, LineStatus.Ordered),
    /** Also while the state is not known yet. */
    addMore: !codeMatches(status, OrderStatus.Paid),
  };
}

/** The overlay listing one order's lines, where lines or the whole order are cancelled and more dishes added. */
@Component({
  selector: 'app-show-orderdetail',
  templateUrl: 'show-orderdetail.page.html',
  styleUrls: ['show-orderdetail.page.scss'],
  standalone: false,
})
export class ShowOrderdetailPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  /** As the orders list holds them, text or number; sent back unchanged. */
  @Input() orderID: Id = '';
  @Input() id = '';
  @Input() tableID: Id = '';

  /** The order's state from its first line; unset until a reply brings a line, kept when one brings none. */
  status: unknown;
  readonly vieworderdetail = new ListLoader<OrderDetail>(
    () =>
      this.accessProviders
        .postData({ aksi: 'show_orderdetail3', orderID: this.orderID }, SCRIPT)
        .pipe(map((reply) => linesOf(reply))),
    (lines) => {
      if (lines.length > 0) this.status = lines[0].orderStatus;
    },
  );
  readonly pullingIcon = PULLING_ICON;
  /** One cancel per line, however often its option is tapped. */
  readonly cancelling = new HeldDeletes();

  ionViewWillEnter(): void {
    this.loadODT();
  }

  loadODT(): void {
    this.vieworderdetail.load();
  }

  actions(): ReturnType<typeof lineActions> {
    return lineActions(this.status, this.vieworderdetail.rows());
  }

  cancle(orderDetailID: Id, foodID: Id): void {
    this.helpers.remove(
      this.accessProviders.postData(
        { aksi: 'cancle_orderDetail', orderDetailID, foodID, orderID: this.orderID },
        SCRIPT,
      ),
      () => void this.modals.dismiss().then(() => this.helpers.reloadApp()),
      () => this.presentToast(NOT_DELETED),
      undefined,
      { rows: this.cancelling, id: orderDetailID },
    );
  }

  cancleOrder(): void {
    this.accessProviders
      .postData({ aksi: 'cancle_order', orderID: this.orderID, tableID: this.tableID }, SCRIPT)
      .subscribe({
        next: (reply) => {
          if (!equalsTrue(reply?.success)) return this.presentToast(NOT_DELETED);
          this.presentToast(DELETED);
          // The reload takes the overlay away with everything else.
          this.helpers.reloadApp();
        },
        error: () => undefined,
      });
  }

  /** The add-more page becomes the only page, then this overlay goes. */
  addmoremenu(): void {
    void this.nav.navigateRoot(Address.addMore(this.id, this.orderID));
    void this.modals.dismiss();
  }

  close(): void {
    void this.modals.dismiss();
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.loadODT());
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }
}
