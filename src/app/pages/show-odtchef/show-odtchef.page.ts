import { Component, Input, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type OrderDetail } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { lineState } from '../../providers/line-state';
import { FAILURE_HEADER, PageHelpers } from '../../providers/page-helpers';
import { rowsOf, succeeded } from '../../providers/replies';
import { Address } from '../../providers/routes';

/** The role the overlay closes with once one of its lines was cooked. */
export const COOKED = 'cooked';

/**
 * One order's lines for the cook, with a done button per uncooked line. It
 * reads the line states as the queue does, so the same line offers the same
 * button in both.
 */
@Component({
  selector: 'app-show-odtchef',
  templateUrl: 'show-odtchef.page.html',
  styleUrls: ['show-odtchef.page.scss'],
  standalone: false,
})
export class ShowOdtchefPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  /** As the opener received it; sent back unchanged. */
  @Input() orderID: Id = '';

  vieworderdetail: OrderDetail[] = [];
  disabledButton = false;
  readonly lineState = lineState;

  ionViewWillEnter(): void {
    this.loadODT();
  }

  /** Adds the order's lines to the list, which starts empty with each opening. */
  loadODT(): void {
    this.accessProviders.postData({ aksi: 'show_orderdetail', orderID: this.orderID }, SCRIPT).subscribe({
      next: (reply) => this.vieworderdetail.push(...rowsOf(reply)),
      error: () => undefined,
    });
  }

  update_order(orderDetailID: Id): void {
    this.helpers.submit(
      this,
      this.accessProviders.postData({ aksi: 'update_order', orderDetailID }, SCRIPT),
      (reply) => {
        if (!succeeded(reply)) return;
        void this.helpers.closeOverlay(COOKED);
        void this.nav.navigateForward(Address.cookTab());
      },
      () => this.presentAlert(FAILURE_HEADER, orderDetailID),
      { closesOverlay: succeeded },
    );
  }

  /** What this would ask of the server is not settled, so nothing calls it. */
  goagain(value: 'Y' | 'X'): void {
    this.accessProviders
      .postData({ aksi: 'update_orderstatus_by_odt', orderID: this.orderID, value }, SCRIPT)
      .subscribe({ error: () => undefined });
  }

  close(): void {
    void this.modals.dismiss();
  }

  /** "Try Again" marks the same line once more. */
  presentAlert(header: string, orderDetailID: Id): void {
    this.helpers.failureAlert(header, () => this.update_order(orderDetailID));
  }
}
