import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  EventEmitter,
  inject,
  input,
  NgZone,
  Output,
  signal,
  viewChild,
} from '@angular/core';

import { codeMatches, PaymentType, type Id } from '../../../../protocol';
import type { ReportRow } from '../sales-report';

/** The icon of a bill's payment type; none when no type was chosen. */
export function paymentIcon(payment: unknown): { name: string; color: string } | undefined {
  if (codeMatches(payment, PaymentType.Cash)) return { name: 'cash-outline', color: 'success' };
  if (codeMatches(payment, PaymentType.CreditCard)) return { name: 'card-outline', color: 'warning' };
  return undefined;
}

/** Every bill row is this tall, so the list knows where any row lies without drawing the rows before it. */
export const BILL_ROW_PX = 48;
/** Rows drawn past either edge of the screen, so a quick flick never shows a gap. */
export const SPARE_ROWS = 10;
/** The screen's height before it could be measured: as much as a tall phone shows. */
const UNMEASURED_PX = 1000;

/** Which rows of the list are drawn: `first` up to, not including, `last`. */
export interface RowWindow {
  first: number;
  last: number;
}

/**
 * The rows on screen, with spare rows on both sides, for `count` rows of
 * `rowPx` each, when `above` pixels of the list lie above the top of a
 * screen `height` pixels tall (negative while the list starts lower down).
 */
export function rowWindow(count: number, above: number, height: number, rowPx = BILL_ROW_PX): RowWindow {
  const last = Math.min(count, Math.max(0, Math.ceil((above + height) / rowPx) + SPARE_ROWS));
  const first = Math.min(last, Math.max(0, Math.floor(above / rowPx) - SPARE_ROWS));
  return { first, last };
}

interface Scroller {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * The bills of a sales list, as the staff's history and the back office's
 * report show them: order, net, payment icon and date, a tap on a row opening
 * that order's bill, and "ไม่มีข้อมูล." while there is no bill at all. A
 * report of years of bills is one list to scroll through, but only the rows
 * on screen and a few beside them are drawn, so the page stays quick and
 * small however many bills there are.
 * Usage: `<app-bill-list [bills]="shown" [empty]="all.length === 0" (opened)="showOrderDetail($event)">`.
 */
@Component({
  selector: 'app-bill-list',
  templateUrl: './bill-list.component.html',
  styleUrls: ['./bill-list.component.scss'],
  standalone: false,
})
export class BillListComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The rows of the list, in order. */
  readonly bills = input.required<readonly ReportRow[]>();
  /** Whether to show the "ไม่มีข้อมูล." card (a page of the list may show no bill while others have some). */
  readonly empty = input.required<boolean>();
  /** The `orderID` of the tapped row, as received. */
  @Output() readonly opened = new EventEmitter<Id>();

  readonly paymentIcon = paymentIcon;
  readonly rowPx = BILL_ROW_PX;
  private readonly rowsArea = viewChild.required<ElementRef<HTMLElement>>('rows');
  // Equal measures and windows change nothing, so a page that hands a new array on every
  // redraw (a pager's window) never redraws again for nothing.
  private readonly screen = signal(
    { above: 0, height: UNMEASURED_PX },
    { equal: (a, b) => a.above === b.above && a.height === b.height },
  );
  readonly window = computed(() => rowWindow(this.bills().length, this.screen().above, this.screen().height), {
    equal: (a, b) => a.first === b.first && a.last === b.last,
  });
  readonly shown = computed(() => this.bills().slice(this.window().first, this.window().last));

  constructor() {
    const zone = inject(NgZone);
    const destroyRef = inject(DestroyRef);
    let scroller: HTMLElement | undefined;
    // Measured outside the zone: a scroll redraws only when the window of rows moves.
    const measure = (): void => {
      if (scroller === undefined) return;
      const port = scroller.getBoundingClientRect();
      const rows = this.rowsArea().nativeElement.getBoundingClientRect();
      this.screen.set({ above: port.top - rows.top, height: port.height > 0 ? port.height : UNMEASURED_PX });
    };
    // Another length can start the screen at another place (a shorter list moves the scroll back).
    const count = computed(() => this.bills().length);
    effect(() => {
      count();
      zone.runOutsideAngular(() => requestAnimationFrame(measure));
    });
    afterNextRender(() => {
      const content = this.host.nativeElement.closest('ion-content') as Scroller | null;
      void content?.getScrollElement?.().then((element) =>
        zone.runOutsideAngular(() => {
          scroller = element;
          element.addEventListener('scroll', measure, { passive: true });
          const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
          resized?.observe(element);
          destroyRef.onDestroy(() => {
            element.removeEventListener('scroll', measure);
            resized?.disconnect();
          });
          measure();
        }),
      );
    });
  }
}
