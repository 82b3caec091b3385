import { inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SCRIPT, type Category, type Food, type Id } from '../../../../protocol';
import { AccessProviders } from '../access-providers/access-providers';
import { listLoader, ListLoader } from '../list-loader';

/**
 * The menu of a dish list: every dish, or the dishes of the category chosen
 * in its select, and the categories the select offers. Both actions fill one
 * list, so a slow `show_food` of an earlier visit never shows under a
 * category chosen since. Create it in a page's field initialiser:
 * `readonly menu = dishMenu();`.
 */
export class DishMenu {
  /** The select's value: the empty text until a choice, the number 0 for "ทั้งหมด", else a `categoryID` as received. */
  categoryID: Id = '';
  /** The category the dish list was last asked for; none means every dish. */
  private filter: Id | undefined;

  readonly dishes: ListLoader<Food>;
  readonly categories: ListLoader<Category>;

  constructor(api: AccessProviders, categories: ListLoader<Category>) {
    this.dishes = new ListLoader<Food>(
      (): Observable<Food[]> =>
        this.filter === undefined
          ? api.postData({ aksi: 'show_food' }, SCRIPT)
          : api.postData({ aksi: 'show_typefood', categoryID: this.filter }, SCRIPT),
      { view: () => JSON.stringify({ category: this.filter ?? null }) },
    );
    this.categories = categories;
  }

  /**
   * The dishes the select names: every dish until a category is chosen, then
   * that category's, so a return or a pull never lists every dish under a
   * category the select still shows.
   */
  showFood(): void {
    this.filter = this.categoryID === '' ? undefined : this.categoryID;
    this.dishes.load();
  }

  showcategory(): void {
    this.categories.load();
  }

  /** A new choice in the select: the number 0 asks for every dish through `show_typefood`. */
  onChange(categoryID: Id): void {
    this.categoryID = categoryID;
    this.filter = categoryID;
    this.dishes.load();
  }
}

/** The dish menu of the page being created (needs an injection context). */
export function dishMenu(): DishMenu {
  return new DishMenu(
    inject(AccessProviders),
    listLoader('show_category', () => ({})),
  );
}
