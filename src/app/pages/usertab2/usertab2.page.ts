import { Component, computed, inject, type Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';

import { OrderKind, TakeAwayTable, type Id } from '../../../../protocol';
import { listLoader } from '../../providers/list-loader';
import { ORDER_OPENED, OrderOpening } from '../../providers/table-service/open-order';
import { PageHelpers, PULLING_ICON, SETTING_FORMS } from '../../providers/page-helpers';
import { diningTables, tableRowKind } from '../../providers/table-service/table-rows';
import { ReservComingPage } from '../reserv-coming/reserv-coming.page';
import { ReservationPage } from '../reservation/reservation.page';
import { TablePage } from '../table/table.page';

/** The service staff's tables: their states, what each allows, and the take-away button. */
@Component({
  selector: 'app-usertab2',
  templateUrl: 'usertab2.page.html',
  styleUrls: ['usertab2.page.scss'],
  standalone: false,
})
export class Usertab2Page {
  private readonly helpers = inject(PageHelpers);
  private readonly orders = inject(OrderOpening);
  private readonly modals = inject(ModalController);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly tables = listLoader('show_table', () => ({}));
  readonly viewtable = computed(() => diningTables(this.tables.rows()));
  readonly rowKind = tableRowKind;
  readonly pullingIcon = PULLING_ICON;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.showtable();
  }

  showtable(): void {
    this.tables.load();
  }

  /** A new take-away order, every press; its order page follows. */
  home(): void {
    if (this.disabledButton) return;
    this.orders.open(this, { tableID: TakeAwayTable, id: this.id, kind: OrderKind.WalkIn }, { overlay: false });
  }

  /** Reserves a free table. */
  reserv(tableID: Id, id: string): void {
    this.openOverlay(ReservationPage, 'reserv-model', tableID, id);
  }

  /** Opens a walk-in order on a free table. */
  add(tableID: Id, id: string): void {
    this.openOverlay(TablePage, 'table-model', tableID, id);
  }

  /** Seats the guest of a reserved table, or cancels the reservation. */
  comingreserv(tableID: Id, id: string): void {
    this.openOverlay(ReservComingPage, 'reserv-coming-model', tableID, id);
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.showtable());
  }

  signOut(id: string): void {
    this.helpers.settingSheet(SETTING_FORMS.staff, id);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** Both buttons only close it: nothing is sent again. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header);
  }

  /**
   * Once the overlay has closed the tables load again, whatever the server
   * answered (a table another waiter took meanwhile, a reservation made or
   * cancelled): no row keeps offering what it no longer allows. An overlay
   * that opened an order leaves the tab for the order page instead.
   */
  private openOverlay(component: Type<unknown>, cssClass: string, tableID: Id, id: string): void {
    void this.modals.create({ component, cssClass, componentProps: { tableID, id } }).then(async (modal) => {
      await modal.present();
      const { role } = await modal.onDidDismiss();
      if (role !== ORDER_OPENED) this.showtable();
    });
  }
}
