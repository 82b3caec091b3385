import { Component, EventEmitter, Input, Output } from '@angular/core';

import { codeMatches, FoodStatus, type Food, type Id } from '../../../../protocol';

/**
 * One card per dish, in the order given: name, price as money, and at the
 * right "หมด" for a sold-out dish or, where dishes can be picked, an add
 * button for an available one. A dish of any other status shows neither.
 * Usage: `<app-dish-cards [dishes]="viewfood" [pickable]="true" (add)="addToCart($event)">`.
 */
@Component({
  selector: 'app-dish-cards',
  templateUrl: './dish-cards.component.html',
  styleUrls: ['./dish-cards.component.scss'],
  standalone: false,
})
export class DishCardsComponent {
  @Input({ required: true }) dishes: readonly Food[] = [];
  /** Offers the add button beside every available dish. */
  @Input() pickable = false;
  /** A star numbered 1, 2, 3 on the first three cards, by position. */
  @Input() ranked = false;
  /** The colour of the price, where the screen gives it one. */
  @Input() priceColor: string | undefined;
  /** The tapped dish's `foodID`, as received. */
  @Output() readonly add = new EventEmitter<Id>();

  readonly soldOut = (food: Food): boolean => codeMatches(food.status, FoodStatus.SoldOut);
  readonly available = (food: Food): boolean => codeMatches(food.status, FoodStatus.Available);
}
