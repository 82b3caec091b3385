import { codeMatches, FoodStatus, type Food } from '../../../../protocol';

/** A dish that can no longer be ordered ("หมด"). */
export function isSoldOut(food: Food): boolean {
  return codeMatches(food.status, FoodStatus.SoldOut);
}

/** A dish that can be ordered ("คงเหลือ"); a status of neither kind is neither. */
export function isAvailable(food: Food): boolean {
  return codeMatches(food.status, FoodStatus.Available);
}
