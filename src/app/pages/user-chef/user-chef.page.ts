import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { codeMatches, OrderKind, SCRIPT, type Id, type OrderDetail } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { lineState } from '../../providers/line-state';
import { listLoader } from '../../providers/list-loader';
import { ListPager } from '../../providers/list-pager';
import { FAILURE_HEADER, PageHelpers, PULLING_ICON, SETTING_FORMS } from '../../providers/page-helpers';
import { succeeded } from '../../providers/replies';
import { COOKED, ShowOdtchefPage } from '../show-odtchef/show-odtchef.page';

/** Lines on one page of the queue. */
export const QUEUE_PAGE_SIZE = 11;

/** The kind a load asks for: the reserved guests' once the reserved view was last asked for, else walk-in. */
export function kindOf(asd: unknown): OrderKind {
  return codeMatches(asd, 2) ? OrderKind.Reserved : OrderKind.WalkIn;
}

/** The kitchen queue: the lines of one kind of order, each with its done button until cooked. */
@Component({
  selector: 'app-user-chef',
  templateUrl: 'user-chef.page.html',
  styleUrls: ['user-chef.page.scss'],
  standalone: false,
})
export class UserChefPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  /** The kind the next load asks for. */
  private kind: OrderKind = OrderKind.WalkIn;
  readonly lines = listLoader('show_orderdetail2', () => ({ orderResev: this.kind }));
  readonly pager = new ListPager(QUEUE_PAGE_SIZE);
  readonly lineState = lineState;
  readonly pullingIcon = PULLING_ICON;

  /** The segment shown as chosen: "1" orders, "2" reserved orders; none until the cook picks one. */
  day: string | undefined;
  /** The last value given to `segmentChanged`. */
  asd: unknown;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadODT();
  }

  get vieworderdetail(): readonly OrderDetail[] {
    return this.lines.rows();
  }

  loadODT(): void {
    this.ask(kindOf(this.asd));
  }

  /** The cook picked a segment: the other queue starts on its first page, not on a page it may not have. */
  picked(value: unknown): void {
    this.day = typeof value === 'string' ? value : undefined;
    this.pager.updateIndex(0);
    this.segmentChanged(value);
  }

  segmentChanged(value: unknown): void {
    this.asd = value;
    if (codeMatches(value, 1)) this.ask(OrderKind.WalkIn);
    else if (codeMatches(value, 2)) this.ask(OrderKind.Reserved);
  }

  /** Marks one line cooked; once done the whole app starts again here, on the walk-in list. */
  update_order(orderDetailID: Id): void {
    this.helpers.submit(
      this,
      this.accessProviders.postData({ aksi: 'update_order', orderDetailID }, SCRIPT),
      (reply) => {
        if (succeeded(reply)) this.helpers.reloadApp();
      },
      () => this.presentAlert(FAILURE_HEADER, orderDetailID),
    );
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.loadODT());
  }

  doRefresh2(event: Event): void {
    this.helpers.refresh(event, () => this.segmentChanged(2));
  }

  getArrayFormnumber(): number[] {
    return this.pager.getArrayFormnumber(this.vieworderdetail.length);
  }

  updateIndex(r: number): void {
    this.pager.updateIndex(r);
  }

  nextIndex(): void {
    this.pager.nextIndex(this.vieworderdetail.length);
  }

  prevIndex(): void {
    this.pager.prevIndex();
  }

  signOut(): void {
    this.helpers.settingSheet(SETTING_FORMS.logout);
  }

  /** The order's lines in an overlay; the queue loads again once a line was cooked there. */
  showOrderDetail(orderID: Id): void {
    void this.modals
      .create({ component: ShowOdtchefPage, cssClass: 'showodtchef-model', componentProps: { orderID } })
      .then(async (modal) => {
        await modal.present();
        const { role } = await modal.onDidDismiss();
        if (role === COOKED) this.loadODT();
      });
  }

  /** "Try Again" marks the same line once more. */
  presentAlert(header: string, orderDetailID: Id): void {
    this.helpers.failureAlert(header, () => this.update_order(orderDetailID));
  }

  private ask(kind: OrderKind): void {
    this.kind = kind;
    this.lines.load();
  }
}
