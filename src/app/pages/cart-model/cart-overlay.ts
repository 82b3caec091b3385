import type { ModalController } from '@ionic/angular/lazy';

import type { Id } from '../../../../protocol';
import { CartModelPage } from './cart-model.page';

/** What the cart overlay is given: the order, the very pick list of the page (removals reach it), the staff id. */
export interface CartInputs {
  orderID: Id;
  allfood: Id[];
  id: string;
}

/** Opens the cart overlay over a dish list. */
export function openCartOverlay(modals: ModalController, inputs: CartInputs): void {
  void modals
    .create({ component: CartModelPage, cssClass: 'cart-model', componentProps: inputs })
    .then((modal) => modal.present());
}
