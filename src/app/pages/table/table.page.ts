import { Component, Input, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { OrderKind, SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { PageHelpers } from '../../providers/page-helpers';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';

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
  private readonly nav = inject(NavController);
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
    this.accessProviders.postData({ aksi: 'Show_reserv', id: this.id, tableID: this.tableID }, SCRIPT).subscribe({
      next: (reply) => {
        const table = firstRow(reply?.tableID);
        if (table !== undefined) this.tableNumber = table.tableNumber;
        const staff = firstRow(reply?.empID);
        if (staff !== undefined) this.empName = staff.empName;
      },
      error: () => undefined,
    });
  }

  add(): void {
    this.helpers.command(
      this,
      this.accessProviders.postData(
        { aksi: 'add_order', tableID: this.tableID, id: this.id, orderResev: OrderKind.WalkIn },
        SCRIPT,
      ),
      () => {
        void this.helpers.closeOverlay();
        void this.nav.navigateForward(Address.order(this.tableID, this.id));
      },
      () => this.presentAlert('Timeout'),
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
