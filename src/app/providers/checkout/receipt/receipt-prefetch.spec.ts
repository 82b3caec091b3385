/*
 * Checks that ReceiptPrefetch leaves the printer's code alone until start() is called, then loads
 * it and calls prefetchSoon on the printer. The loader behind LOAD_PRINTER is replaced by one that
 * hands over a stub class or rejects.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../../../testing/page-test';
import { LOAD_PRINTER, ReceiptPrefetch } from './receipt-prefetch';

const prefetchSoon = vi.fn();

@Injectable({ providedIn: 'root' })
class StubPrinter {
  prefetchSoon = prefetchSoon;
}

describe('ReceiptPrefetch', () => {
  function given(load: () => Promise<typeof StubPrinter>) {
    // The spy is shared by the stub class across tests, so its calls are cleared for each one.
    prefetchSoon.mockReset();
    const loadPrinter = vi.fn(load);
    TestBed.configureTestingModule({ providers: [{ provide: LOAD_PRINTER, useValue: loadPrinter }] });
    return { prefetch: TestBed.inject(ReceiptPrefetch), loadPrinter };
  }

  it("fetches the printer's code only when started, then has the printer fetch the rest in the background", async () => {
    const t = given(() => Promise.resolve(StubPrinter));
    await settle();
    expect(t.loadPrinter).not.toHaveBeenCalled();
    t.prefetch.start();
    await settle();
    expect(t.loadPrinter).toHaveBeenCalledTimes(1);
    expect(prefetchSoon).toHaveBeenCalledTimes(1);
  });

  it("swallows a printer's code that cannot be fetched: the first receipt fetches it itself", async () => {
    const t = given(() => Promise.reject(new Error('offline')));
    // The rejection arrives after start() has returned; left unhandled, it would be reported by
    // Vitest as an error of the run.
    expect(() => t.prefetch.start()).not.toThrow();
    await settle();
    expect(prefetchSoon).not.toHaveBeenCalled();
  });
});
