import { Component, Input, model } from '@angular/core';

import type { Category, Id, NumericInput } from '../../../../protocol';
import { sameId } from '../same-id';

/**
 * The three fields of a dish, as the add form and the dish editor show them:
 * its name, its price (a numeric input) and its category as radios.
 * Usage: `<app-dish-form [categories]="rows" [(foodName)]="foodName" [(price)]="price" [(categoryID)]="categoryID">`.
 */
@Component({
  selector: 'app-dish-form',
  templateUrl: './dish-form.component.html',
  standalone: false,
})
export class DishFormComponent {
  @Input({ required: true }) categories: readonly Category[] = [];
  readonly foodName = model<string>('');
  /** A number once typed, null once emptied again; the price as loaded until then. */
  readonly price = model<NumericInput>('');
  /** The empty text while no radio is chosen. */
  readonly categoryID = model<Id>('');

  readonly sameId = sameId;
}
