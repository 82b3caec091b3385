import { Component, EventEmitter, Input, Output } from '@angular/core';

import { codeMatches, FoodStatus, type Food, type Id } from '../../../../protocol';
import type { HeldDeletes } from '../held-deletes';

/** The status word of a dish row: in stock, sold out, or nothing for a status the app does not know. */
export function statusWord(food: Food): { text: string; color: string } | undefined {
  if (codeMatches(food.status, FoodStatus.Available)) return { text: 'คงเหลือ', color: 'warning' };
  if (codeMatches(food.status, FoodStatus.SoldOut)) return { text: 'หมด', color: 'danger' };
  return undefined;
}

/**
 * The dish table of the kitchen's and the back office's dish lists: a band of
 * column titles, one row per dish (name, category, price as sent, status
 * word) whose slide options edit it and, where offered, delete it, and the
 * hint under the list.
 * Usage: `<app-dish-rows [dishes]="menu.dishes.rows()" [removable]="true" (edit)="update($event)" (remove)="delete($event)">`.
 */
@Component({
  selector: 'app-dish-rows',
  templateUrl: './dish-rows.component.html',
  styleUrls: ['./dish-rows.component.scss'],
  standalone: false,
})
export class DishRowsComponent {
  @Input({ required: true }) dishes: readonly Food[] = [];
  /** Offers the delete option after the edit option. */
  @Input() removable = false;
  /** The dishes whose delete is out or done: their option shows disabled. */
  @Input() deleting: HeldDeletes | undefined;
  /** The slid row's `foodID`, as received. */
  @Output() readonly edit = new EventEmitter<Id>();
  @Output() readonly remove = new EventEmitter<Id>();

  readonly statusWord = statusWord;

  /** The slid row closes behind the editor, so the list is not found with it open on the way back. */
  closeRow(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest('ion-item-sliding') : null;
    // Until Ionic has drawn the row it has no close.
    if (typeof row?.close === 'function') void row.close();
  }
}
