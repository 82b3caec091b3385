import { inject, signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { SCRIPT, type ActionName, type ReplyOf, type RequestOf } from '../../../protocol';
import { AccessProviders } from './access-providers/access-providers';
import { closeRefresherLater } from './page-helpers';
import { rowsOf } from './replies';

/**
 * One list of a page, filled from the server. Each reply replaces the rows,
 * so the last answer wins. Requests are never cancelled, so a slow reply to an
 * older request (an earlier filter, an earlier visit) is dropped once a newer
 * one has been sent. A failed request or a reply that is no list leaves no rows.
 */
export class ListLoader<T> {
  private readonly current = signal<readonly T[]>([]);
  /** What the page shows: `@for (row of list.rows(); ...)`. */
  readonly rows: Signal<readonly T[]> = this.current.asReadonly();
  private latest = 0;

  /**
   * `request` is built anew for each load, so it takes the page's fields as
   * they are then. `taken`, if given, sees the rows of every reply the list
   * takes, and of none it drops, as they are set.
   */
  constructor(
    private readonly request: () => Observable<readonly T[] | null | undefined>,
    private readonly taken?: (rows: readonly T[]) => void,
  ) {}

  load(): void {
    const sent = ++this.latest;
    const take = (rows: readonly T[]): void => {
      if (sent !== this.latest) return;
      this.current.set(rows);
      this.taken?.(rows);
    };
    this.request().subscribe({
      next: (reply) => take(rowsOf<T>(reply)),
      error: () => take([]),
    });
  }

  /** Pull-to-refresh of this list alone: loads again and closes the refresher 200 ms later. */
  refresh(event: Event): void {
    this.load();
    closeRefresherLater(event);
  }
}

/** The actions whose reply is a list of rows. */
export type ListAction = {
  [A in ActionName]: ReplyOf<A> extends readonly unknown[] ? A : never;
}[ActionName];

/** The row type of a list action. */
export type RowOf<A extends ListAction> = ReplyOf<A> extends readonly (infer R)[] ? R : never;

/** The keys a request carries besides its `aksi`. */
export type KeysOf<A extends ActionName> = Omit<RequestOf<A>, 'aksi'>;

/**
 * The loader of one list action, for a page's field initialiser:
 * `readonly foods = listLoader('show_food', () => ({ categoryID: this.categoryID }));`
 */
export function listLoader<A extends ListAction>(
  aksi: A,
  // An action without keys needs no key builder.
  ...[keys]: object extends KeysOf<A> ? [keys?: () => KeysOf<A>] : [keys: () => KeysOf<A>]
): ListLoader<RowOf<A>> {
  const api = inject(AccessProviders);
  return new ListLoader<RowOf<A>>(() => {
    const body = { aksi, ...keys?.() } as RequestOf<A>;
    // For a list action ReplyOf<A> is RowOf<A>[]; the compiler cannot see that through the generic.
    const reply: Observable<unknown> = api.postData(body, SCRIPT);
    return reply as Observable<readonly RowOf<A>[]>;
  });
}
