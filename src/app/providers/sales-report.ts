import { computed, inject, type Signal } from '@angular/core';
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
import { ListLoader, type KeysOf, type Reloadable } from './list-loader';

/** The actions answering with a sales report: the staff member's own and the back office's. */
export type ReportAction = {
  [A in ActionName]: ReplyOf<A> extends SalesReport ? A : never;
}[ActionName];

/** What a bill list reads of a bill; a report of years keeps no more than this of each. */
export type ReportRow = Pick<SalesBill, 'orderID' | 'billTotal' | 'payment' | 'billDate'>;

/** What a screen shows of a report: its bills and the server's total. */
export interface ShownReport {
  bills: ReportRow[];
  getTotal: Amount | null | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const rowOf = (bill: Record<string, unknown>): ReportRow =>
  ({
    orderID: bill['orderID'],
    billTotal: bill['billTotal'],
    payment: bill['payment'],
    billDate: bill['billDate'],
  }) as ReportRow;

/** The report in a reply, or none when the reply has no list of bills to show. */
export function reportIn(reply: unknown): ShownReport[] {
  if (!isRecord(reply) || !Array.isArray(reply['arr'])) return [];
  const total = isRecord(reply['total']) ? reply['total']['getTotal'] : undefined;
  const getTotal = typeof total === 'number' || typeof total === 'string' || total === null ? total : undefined;
  const bills = (reply['arr'] as unknown[]).filter(isRecord).map(rowOf);
  return [{ bills, getTotal }];
}

/**
 * One sales report on a screen: its bills and the server's total of them,
 * always together. Whichever report was asked last (all bills, one month's,
 * one staff member's) is the one shown: an answer to an older request is
 * dropped, and asking for another report takes the bills and the total of
 * the last off at once, so neither ever stands under a period it does not
 * belong to. A failed request keeps the report of the same request as it was
 * (none of another) and sets `failed`; a reply without a list of bills shows
 * no bills and no total. Made in a page's field initialiser
 * (`private readonly report = new SalesReportLoader();`), where it finds the server client.
 */
export class SalesReportLoader implements Reloadable {
  private readonly api = inject(AccessProviders);
  private asked: Observable<ShownReport[]> = EMPTY;
  private askedView = '';
  /** Holds the one report taken last, or none. */
  private readonly reports = new ListLoader<ShownReport>(() => this.asked, { view: () => this.askedView });

  /** The bills of the report shown, in reply order. */
  readonly bills: Signal<ReportRow[]> = computed(() => this.reports.rows()[0]?.bills ?? []);
  /** `getTotal` of the report shown; unset while none is. */
  readonly total: Signal<Amount | null | undefined> = computed(() => this.reports.rows()[0]?.getTotal);
  readonly failed = this.reports.failed;

  /** What was asked last, to be asked again; nothing before the first request. */
  private last: (() => void) | undefined;

  /** Shows no bills and no total (the empty text), as a view that asks for nothing yet; answers to earlier reports are dropped. */
  clear(): void {
    this.last = () => this.clear();
    this.ask('', of([{ bills: [], getTotal: '' }]));
  }

  load<A extends ReportAction>(aksi: A, keys: KeysOf<A>): void {
    this.last = () => this.load(aksi, keys);
    const body = { aksi, ...keys } as RequestOf<A>;
    this.ask(JSON.stringify(body), this.api.postData(body, SCRIPT).pipe(map((reply: unknown) => reportIn(reply))));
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

  retry(): void {
    this.again();
  }

  private ask(view: string, reply: Observable<ShownReport[]>): void {
    this.askedView = view;
    this.asked = reply;
    this.reports.load();
  }
}
