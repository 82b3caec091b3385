import { Component, computed, inject, type Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { OrderKind, SCRIPT, TakeAwayTable, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { listLoader } from '../../providers/list-loader';
import { PageHelpers, PULLING_ICON, SETTING_FORMS } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';
import { diningTables, tableRowKind } from '../../providers/table-rows';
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
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);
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
    this.helpers.command(
      this,
      this.accessProviders.postData(
        { aksi: 'add_order', tableID: TakeAwayTable, id: this.id, orderResev: OrderKind.WalkIn },
        SCRIPT,
      ),
      () => void this.nav.navigateForward(Address.order(TakeAwayTable, this.id)),
      () => this.presentAlert('Timeout'),
    );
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

  /** The tab waits for nothing when the overlay closes: what follows is the overlay's doing. */
  private openOverlay(component: Type<unknown>, cssClass: string, tableID: Id, id: string): void {
    void this.modals.create({ component, cssClass, componentProps: { tableID, id } }).then((modal) => modal.present());
  }
}
