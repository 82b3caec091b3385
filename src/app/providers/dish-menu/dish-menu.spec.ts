/*
 * These tests run a real `DishMenu` and real list loaders against a fake server that records each
 * request and holds its reply back until the test sends it. A request's position in `pending` is
 * the order in which it was asked, so a test can answer out of order and see which reply ends up
 * in the list. The checks read the recorded request bodies and the rows each loader shows.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SCRIPT, type Category, type Food } from '../../../../protocol';
import type { AccessProviders } from '../access-providers/access-providers';
import { ListLoader } from '../list-loader';
import { DishMenu } from './dish-menu';

/**
 * The dishes differ only in `foodID` and the name built from it, so comparing rows tells which
 * reply the list is showing.
 */
const dish = (foodID: string): Food => ({ foodID, foodName: `dish ${foodID}`, price: '60', status: '0' });

/** A server whose replies the test sends one by one, in any order. */
function slowServer() {
  const pending: { body: { aksi: string }; reply: Subject<unknown> }[] = [];
  const postData = vi.fn((body: { aksi: string }, file: string): Observable<unknown> => {
    // Checked inside the mock, so it covers the requests of every test here without each repeating
    // it.
    expect(file).toBe(SCRIPT);
    const reply = new Subject<unknown>();
    pending.push({ body, reply });
    return reply;
  });
  const answer = (index: number, value: unknown) => {
    // One value and then completion, the way an HTTP reply arrives.
    pending[index].reply.next(value);
    pending[index].reply.complete();
  };
  return { api: { postData } as unknown as AccessProviders, pending, answer };
}

function menuOn(server: ReturnType<typeof slowServer>): DishMenu {
  // Built by hand because `dishMenu()` calls `inject` and would need an injection context; the
  // constructor takes both parts as plain arguments.
  const categories = new ListLoader<Category>(() => server.api.postData({ aksi: 'show_category' }, SCRIPT));
  return new DishMenu(server.api, categories);
}

describe('the dish menu', () => {
  it('asks for every dish, then for a category exactly as chosen, the number 0 for "ทั้งหมด"', () => {
    const server = slowServer();
    const menu = menuOn(server);
    menu.showFood();
    menu.onChange(0);
    menu.onChange('3');
    menu.onChange(7);
    // Nothing is answered here: the bodies are recorded as the requests go out. `toEqual` keeps
    // '3' and 3 apart, so an id converted on its way would fail.
    expect(server.pending.map(({ body }) => body)).toEqual([
      { aksi: 'show_food' },
      { aksi: 'show_typefood', categoryID: 0 },
      { aksi: 'show_typefood', categoryID: '3' },
      { aksi: 'show_typefood', categoryID: 7 },
    ]);
    expect(menu.categoryID).toBe(7);
  });

  it.each<[string, (menu: DishMenu) => void, object]>([
    ['nothing chosen yet: every dish', () => undefined, { aksi: 'show_food' }],
    ['a category chosen: that category', (menu) => menu.onChange('2'), { aksi: 'show_typefood', categoryID: '2' }],
    ['"ทั้งหมด" chosen: the number 0', (menu) => menu.onChange(0), { aksi: 'show_typefood', categoryID: 0 }],
  ])('a reload lists what the select names, %s', (_name, choose, asked) => {
    const server = slowServer();
    const menu = menuOn(server);
    choose(menu);
    menu.showFood();
    // A choice already sends a request of its own, so the reload is the last one: index 0 when
    // nothing was chosen, index 1 otherwise.
    expect(server.pending.at(-1)?.body).toEqual(asked);
    server.answer(server.pending.length - 1, [dish('2')]);
    expect(menu.dishes.rows()).toEqual([dish('2')]);
  });

  it.each([
    ['the entry load answers last', [1, 0]],
    ['the category answers last', [0, 1]],
  ])('a category chosen while every dish is still loading shows that category: %s', (_name, order) => {
    const server = slowServer();
    const menu = menuOn(server);
    menu.showFood();
    menu.onChange('2');
    // Index 0 answers `show_food` with three dishes, index 1 answers `show_typefood` with one.
    // With the order [1, 0] the full list comes last and must not replace the category's single
    // dish.
    const replies = [[dish('1'), dish('2'), dish('3')], [dish('2')]];
    for (const index of order) server.answer(index, replies[index]);
    expect(menu.dishes.rows()).toEqual([dish('2')]);
  });

  it('fills the categories from their own reply and leaves the dishes alone', () => {
    const server = slowServer();
    const menu = menuOn(server);
    menu.showFood();
    menu.showcategory();
    // Index 1 is the category request, since `showFood` asked first. The dish request stays
    // unanswered, so its rows must still be empty.
    server.answer(1, [{ categoryID: '1', categoryName: 'อาหารจานเดียว' }]);
    expect(menu.categories.rows()).toEqual([{ categoryID: '1', categoryName: 'อาหารจานเดียว' }]);
    expect(menu.dishes.rows()).toEqual([]);
  });
});
