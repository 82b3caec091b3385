import { isSessionExpired } from './access-providers/session-expiry';
import type { PageHelpers } from './page-helpers';

/**
 * The reads a screen cannot do without. A read that fails shows the
 * "Timeout" alert, once however many of them fail together; its
 * "Try Again" sends again every read that failed.
 */
export class RetriedReads {
  private readonly failed = new Set<() => void>();

  constructor(private readonly helpers: PageHelpers) {}

  /** The error branch of `read`: `read` is what "Try Again" sends again. */
  failure(read: () => void): (err: unknown) => void {
    return (err) => {
      // The app is already on its way back to sign-in.
      if (isSessionExpired(err)) return;
      const alertShown = this.failed.size > 0;
      this.failed.add(read);
      if (!alertShown) this.helpers.failureAlert(undefined, () => this.again());
    };
  }

  private again(): void {
    const reads = [...this.failed];
    this.failed.clear();
    for (const read of reads) read();
  }
}
