import { Component, Input, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { equalsTrue, OrderKind, SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { OrderOpening } from '../../providers/table-service/open-order';
import { PageHelpers } from '../../providers/page-helpers';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';

export const CANCEL_DONE = ' cancel Successfuly ';
export const CANCEL_REFUSED = ' cancel Error ';

const isId = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A cancellation the server did. */
const cancelled = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && equalsTrue((reply as { success?: unknown }).success);

/** The overlay of a reserved table: seat the arriving guest, or cancel the reservation. */
@Component({
  selector: 'app-reserv-coming',
  templateUrl: 'reserv-coming.page.html',
  styleUrls: ['reserv-coming.page.scss'],
  standalone: false,
})
export class ReservComingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly orders = inject(OrderOpening);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  /** As the tables tab received it, text or number; sent back unchanged. */
  @Input() tableID: Id = '';
  @Input() id = '';

  /** Unset until the reservation has loaded; "Cancel" waits for it, so it never frees a table on a guess. */
  reservID: Id | undefined;
  tableNumber = '';
  empName = '';
  guestName = '';
  guestAmount: number | string = '';
  reservTime = '';
  /** True while either request runs: both buttons wait for it. */
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  /** The reservation; without it "Add" still works with the inputs alone. */
  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'show_comingReserv', id: this.id, tableID: this.tableID }, SCRIPT).subscribe({
      next: (reply) => {
        const row = firstRow(reply?.tableID);
        if (row !== undefined) {
          this.tableNumber = row.tableNumber;
          this.guestName = row.guestName;
          this.guestAmount = row.guestAmount;
          this.reservTime = row.reservTime;
          if (isId(row.reservID)) this.reservID = row.reservID;
        }
        const staff = firstRow(reply?.empID);
        if (staff !== undefined) this.empName = staff.empName;
      },
      error: () => undefined,
    });
  }

  /** Seats the guest: an order of kind "R" on the table, then its order page. */
  add(): void {
    this.orders.open(this, { tableID: this.tableID, id: this.id, kind: OrderKind.Reserved }, { overlay: true });
  }

  /** Cancels the shown reservation; the app then starts again on the tables tab. A failed request says nothing. */
  cancel(): void {
    if (this.reservID === undefined) return;
    this.helpers.submit(
      this,
      this.accessProviders.postData({ aksi: 'cancel_Reserv', reservID: this.reservID, tableID: this.tableID }, SCRIPT),
      (reply) => {
        const done = cancelled(reply);
        this.presentToast(done ? CANCEL_DONE : CANCEL_REFUSED);
        if (done) {
          void this.nav
            .navigateForward(Address.staffTab(this.id, 'tables'))
            .catch(() => false)
            .then(() => this.helpers.closeOverlay())
            .then(() => this.helpers.reloadApp());
        }
      },
      () => undefined,
      { indicator: false, closesOverlay: cancelled },
    );
  }

  close(): void {
    void this.modals.dismiss();
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** Both buttons only close it: nothing is sent again. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header);
  }
}
