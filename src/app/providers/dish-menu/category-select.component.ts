import { Component, EventEmitter, Input, Output } from '@angular/core';

import { AllCategories, type Category, type Id } from '../../../../protocol';
import { sameId } from '../same-id';

/**
 * The "ประเภท" select of every dish list, opening as a pop-over: "ทั้งหมด"
 * (the number 0) first, then one option per category in reply order.
 * Usage: `<app-category-select [categories]="viewcategory" [value]="categoryID" (chosen)="onChange($event)">`.
 */
@Component({
  selector: 'app-category-select',
  templateUrl: './category-select.component.html',
  styleUrls: ['./category-select.component.scss'],
  standalone: false,
})
export class CategorySelectComponent {
  @Input({ required: true }) categories: readonly Category[] = [];
  /** The empty text until something is chosen, so no option shows as chosen. */
  @Input({ required: true }) value: Id = '';
  /** Yellow label and value, as the menu tab and the kitchen show them. */
  @Input() warning = false;
  /** The value just chosen: the number 0 for "ทั้งหมด", else the row's `categoryID` as received. */
  @Output() readonly chosen = new EventEmitter<Id>();

  readonly all = AllCategories;

  readonly sameId = sameId;

  picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value === 'number' || typeof value === 'string') this.chosen.emit(value);
  }
}
