import { inject, signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { SCRIPT, type ActionName, type ReplyOf, type RequestOf } from '../../../protocol';
import { AccessProviders, refusedByServer } from './access-providers/access-providers';
import { isSessionExpired } from './access-providers/session-expiry';
import { closeRefresherLater } from './page-helpers';
import { rowsOf } from './replies';

/** A list whose last load may have failed, and can be asked again: what the failure line needs. */
export interface Reloadable {
  /** True from a failed load until the next answer: the rows shown are not the server's latest. */
  readonly failed: Signal<boolean>;
  /** Sends the request that failed once more. */
  retry(): void;
}

export interface ListLoaderOptions<T> {
  /** Sees the rows of every reply the list takes, and of none it drops, as they are set. */
  taken?: (rows: readonly T[]) => void;
  /**
   * What a load asks for (a filter, a period), compared as text. Rows of
   * another view are taken off at once when a load asks for a new one, so
   * they never stand under the new heading while it loads, or after it failed.
   */
  view?: () => string;
}

/**
 * One list of a page, filled from the server. Each reply replaces the rows,
 * so the last answer wins. Requests are never cancelled, so a slow reply to an
 * older request (an earlier filter, an earlier visit) is dropped once a newer
 * one has been sent. A failed request leaves the rows of its view as they were
 * (none when it asked for another view) and sets `failed`, so the page can say
 * the server was out of reach instead of showing a stale or empty list as the
 * truth. A reply that is no list, or a refusal (4xx), is an answer: it leaves no rows.
 */
export class ListLoader<T> implements Reloadable {
  private readonly current = signal<readonly T[]>([]);
  /** What the page shows: `@for (row of list.rows(); ...)`. */
  readonly rows: Signal<readonly T[]> = this.current.asReadonly();
  private readonly failure = signal(false);
  readonly failed: Signal<boolean> = this.failure.asReadonly();
  private latest = 0;
  private shownView: string | undefined;

  /** `request` is built anew for each load, so it takes the page's fields as they are then. */
  constructor(
    private readonly request: () => Observable<readonly T[] | null | undefined>,
    private readonly options: ListLoaderOptions<T> = {},
  ) {}

  load(): void {
    const sent = ++this.latest;
    const view = this.options.view?.() ?? '';
    if (view !== this.shownView) {
      this.shownView = view;
      this.current.set([]);
    }
    this.request().subscribe({
      next: (reply) => {
        if (sent !== this.latest) return;
        const rows = rowsOf<T>(reply);
        this.failure.set(false);
        this.current.set(rows);
        this.options.taken?.(rows);
      },
      error: (err: unknown) => {
        if (sent !== this.latest || isSessionExpired(err)) return;
        if (refusedByServer(err)) {
          // The server answered: this account may not see the list (its role changed).
          this.failure.set(false);
          this.current.set([]);
          return;
        }
        this.failure.set(true);
      },
    });
  }

  retry(): void {
    this.load();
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
 * Its keys are its view: a load with other keys shows none of the rows of the last.
 */
export function listLoader<A extends ListAction>(
  aksi: A,
  // An action without keys needs no key builder.
  ...[keys]: object extends KeysOf<A> ? [keys?: () => KeysOf<A>] : [keys: () => KeysOf<A>]
): ListLoader<RowOf<A>> {
  const api = inject(AccessProviders);
  const body = () => ({ aksi, ...keys?.() }) as RequestOf<A>;
  return new ListLoader<RowOf<A>>(
    () => {
      // For a list action ReplyOf<A> is RowOf<A>[]; the compiler cannot see that through the generic.
      const reply: Observable<unknown> = api.postData(body(), SCRIPT);
      return reply as Observable<readonly RowOf<A>[]>;
    },
    { view: () => JSON.stringify(body()) },
  );
}
