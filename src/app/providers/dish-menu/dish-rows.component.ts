import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { Food, Id } from '../../../../protocol';
import { isAvailable, isSoldOut } from './dish-status';

/**
 * The dish list of the kitchen and the back office: a band of column titles,
 * then one sliding row per dish, in the order given, with its name, category,
 * price exactly as sent and its availability word; sliding a row uncovers its
 * edit option. Usage: `<app-dish-rows [dishes]="viewfood" (edit)="update($event)">`.
 */
@Component({
  selector: 'app-dish-rows',
  templateUrl: './dish-rows.component.html',
  styleUrls: ['./dish-rows.component.scss'],
  standalone: false,
})
export class DishRowsComponent {
  @Input({ required: true }) dishes: readonly Food[] = [];
  /** The slid row's `foodID`, as received. */
  @Output() readonly edit = new EventEmitter<Id>();

  readonly soldOut = isSoldOut;
  readonly available = isAvailable;

  /** The row closes again, so it is not found open when the list is shown next. */
  edited(event: Event, foodID: Id): void {
    this.edit.emit(foodID);
    const row = event.target instanceof Element ? event.target.closest('ion-item-sliding') : null;
    // Until Ionic has drawn the row it has no close.
    if (row !== null && typeof (row as Partial<HTMLIonItemSlidingElement>).close === 'function') void row.close();
  }
}
