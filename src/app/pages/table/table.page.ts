import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { OrderKind, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { OrderOpening } from '../../providers/table-service/open-order';
import { PageHelpers } from '../../providers/page-helpers';
import { loadTableHeader } from '../../providers/table-service/table-header';

/** The overlay in which a waiter opens a walk-in order on a free table. */
@Component({
  selector: 'app-table',
  templateUrl: 'table.page.html',
  styleUrls: ['table.page.scss'],
  standalone: false,
})
export class TablePage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly orders = inject(OrderOpening);
  private readonly modals = inject(ModalController);

  /** As the tables tab received it, text or number; sent back unchanged. */
  @Input() tableID: Id = '';
  @Input() id = '';

  tableNumber = '';
  empName = '';
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  /** The header values; without them "Add" works all the same. */
  loadUpdate(): void {
    loadTableHeader(this.accessProviders, this, this.id, this.tableID);
  }

  add(): void {
    if (this.disabledButton) return;
    this.orders.open(this, { tableID: this.tableID, id: this.id, kind: OrderKind.WalkIn }, { overlay: true });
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
