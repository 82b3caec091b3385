import { Injectable, InjectionToken, Injector, inject, type Type } from '@angular/core';

/** The printer as far as the prefetch uses it. */
export interface PrefetchingPrinter {
  prefetchSoon(): void;
}

/** Loads the printer's code, which the sign-in screen must not carry. Replaced in tests. */
export const LOAD_PRINTER = new InjectionToken<() => Promise<Type<PrefetchingPrinter>>>('LOAD_PRINTER', {
  providedIn: 'root',
  factory: () => () => import('./receipt-printer').then((m) => m.ReceiptPrinter),
});

/**
 * Starts fetching the receipt's generator and fonts (about 800 kB) for a staff
 * member who prints, and only then: the sign-in screen and the other work
 * areas never fetch them. A failure costs nothing but the first receipt's wait.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptPrefetch {
  private readonly injector = inject(Injector);
  private readonly loadPrinter = inject(LOAD_PRINTER);

  start(): void {
    this.loadPrinter()
      .then((printer) => this.injector.get(printer).prefetchSoon())
      .catch(() => undefined);
  }
}
