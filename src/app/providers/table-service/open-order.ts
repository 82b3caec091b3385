import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type OrderKind } from '../../../../protocol';
import { AccessProviders } from '../access-providers/access-providers';
import { PageHelpers, type SubmittingPage } from '../page-helpers';
import { Address } from '../routes';

/** How an overlay that opened an order closes: its tab is left for the order page, which it reloads on return anyway. */
export const ORDER_OPENED = 'order-opened';

/** A page that opens orders: its button is held while one is out, and it shows the failure alert. */
export interface OrderOpener extends SubmittingPage {
  presentAlert(header: string): void;
}

/**
 * Opening an order, as the tables tab and its overlays do it: `add_order`
 * under the indicator, its message as a toast, and on success the order page
 * of the table. An overlay that asked closes first. The button that asked is
 * held from the tap until the order page is shown.
 */
@Injectable({ providedIn: 'root' })
export class OrderOpening {
  private readonly server = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  open(
    page: OrderOpener,
    order: { tableID: Id; id: string; kind: OrderKind },
    { overlay }: { overlay: boolean },
  ): void {
    const { tableID, id, kind } = order;
    this.helpers.command(
      page,
      this.server.postData({ aksi: 'add_order', tableID, id, orderResev: kind }, SCRIPT),
      () => {
        if (overlay) void this.helpers.closeOverlay(ORDER_OPENED);
        const shown = this.nav.navigateForward(Address.order(tableID, id));
        // A tab stays beneath the order page: its button is held until that page is on top,
        // so a second tap in between opens no second order.
        if (!overlay) void shown.finally(() => (page.disabledButton = false));
      },
      () => page.presentAlert('Timeout'),
      { closesOverlay: true },
    );
  }
}
