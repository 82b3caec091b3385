import { computed, inject, signal, type Signal } from '@angular/core';
import { EMPTY, map, of, type Observable } from 'rxjs';

import {
  SCRIPT,
  type ActionName,
  type Amount,
  type ReplyOf,
  type RequestOf,
  type SalesBill,
  type SalesReport,
} from '../../../protocol';
import { AccessProviders } from './access-providers/access-providers';
import { ListLoader, type KeysOf } from './list-loader';

/** The actions answering with a sales report: the staff member's own and the back office's. */
export type ReportAction = {
  [A in ActionName]: ReplyOf<A> extends SalesReport ? A : never;
}[ActionName];

/** What a screen shows of a report: its bills and the server's total. */
export interface ShownReport {
  bills: SalesBill[];
  getTotal: Amount | null | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The report in a reply, or none when the reply has no list of bills to show. */
export function reportIn(reply: unknown): ShownReport[] {
  if (!isRecord(reply) || !Array.isArray(reply['arr'])) return [];
  const total = isRecord(reply['total']) ? reply['total']['getTotal'] : undefined;
  const getTotal = typeof total === 'number' || typeof total === 'string' || total === null ? total : undefined;
  return [{ bills: reply['arr'] as SalesBill[], getTotal }];
}

/**
 * One sales report on a screen: its bills and the server's total of them.
 * Whichever report was asked last (all bills, one month's, one staff
 * member's) is the one shown: an answer to an older request is dropped, so
 * the bills and the total always belong to the period the screen shows.
 * A failed request shows no bills and keeps the total shown before; so does
 * a reply without a list of bills. Made in a page's field initialiser
 * (`private readonly report = new SalesReportLoader();`), where it finds the server client.
 */
export class SalesReportLoader {
  private readonly api = inject(AccessProviders);
  private asked: Observable<ShownReport[]> = EMPTY;
  private readonly shownTotal = signal<Amount | null | undefined>(undefined);
  /** Holds the one report taken last, or none. */
  private readonly reports = new ListLoader<ShownReport>(
    () => this.asked,
    ([report]) => {
      if (report !== undefined) this.shownTotal.set(report.getTotal);
    },
  );

  /** The bills of the report shown, in reply order. */
  readonly bills: Signal<SalesBill[]> = computed(() => this.reports.rows()[0]?.bills ?? []);
  /** `getTotal` of the report shown last; unset before any report. */
  readonly total: Signal<Amount | null | undefined> = this.shownTotal.asReadonly();

  /** What was asked last, to be asked again; nothing before the first request. */
  private last: (() => void) | undefined;

  /** Shows no bills and no total (the empty text), as a view that asks for nothing yet; answers to earlier reports are dropped. */
  clear(): void {
    this.last = () => this.clear();
    this.asked = of([{ bills: [], getTotal: '' }]);
    this.reports.load();
  }

  load<A extends ReportAction>(aksi: A, keys: KeysOf<A>): void {
    this.last = () => this.load(aksi, keys);
    const body = { aksi, ...keys } as RequestOf<A>;
    this.asked = this.api.postData(body, SCRIPT).pipe(map((reply: unknown) => reportIn(reply)));
    this.reports.load();
  }

  /**
   * Asks again for the report asked last (or clears again), so a screen back
   * on view shows today's bills of the period it still names. False when
   * nothing has been asked yet.
   */
  again(): boolean {
    this.last?.();
    return this.last !== undefined;
  }
}
