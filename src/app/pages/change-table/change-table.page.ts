import { Component, Input, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { equalsTrue, SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { listLoader } from '../../providers/list-loader';
import { FAILURE_HEADER, PageHelpers, PULLING_ICON } from '../../providers/page-helpers';
import { diningTables, tableRowKind } from '../../providers/table-service/table-rows';

/** The overlay in which a waiter moves an open order from its table to a free one. */
@Component({
  selector: 'app-change-table',
  templateUrl: 'change-table.page.html',
  styleUrls: ['change-table.page.scss'],
  standalone: false,
})
export class ChangeTablePage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  /** The order's table as the orders list holds it; sent back unchanged. */
  @Input() oldtableID: Id = '';

  readonly tables = listLoader('show_table');
  readonly viewtable = computed(() => diningTables(this.tables.rows()));
  readonly rowKind = tableRowKind;
  readonly pullingIcon = PULLING_ICON;
  /** Set while a move is out: a second choice before its answer would try to move an order that is gone. */
  disabledButton = false;

  ionViewWillEnter(): void {
    this.showtable();
  }

  showtable(): void {
    this.tables.load();
  }

  /**
   * Done: the whole app starts again on the orders tab with the order on its
   * new table. Refused or failed: the waiter is told why and can choose again,
   * instead of believing the order moved.
   */
  newTable(newtableID: Id): void {
    if (this.disabledButton) return;
    this.helpers.submit(
      this,
      this.accessProviders.postData({ aksi: 'change_table', oldtableID: this.oldtableID, newtableID }, SCRIPT),
      (reply) => {
        if (equalsTrue(reply?.success)) {
          void this.helpers.closeOverlay().then(() => this.helpers.reloadApp());
        } else if (typeof reply?.msg === 'string') {
          this.helpers.toast(reply.msg);
        }
      },
      () => this.helpers.toast(FAILURE_HEADER),
      { indicator: false, closesOverlay: (reply) => equalsTrue(reply?.success) },
    );
  }

  close(): void {
    void this.modals.dismiss();
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.showtable());
  }
}
