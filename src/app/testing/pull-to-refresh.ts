import { expect, vi } from 'vitest';

/**
 * A pull-to-refresh under fake timers: `body` sets up, pulls with the given
 * event and checks what the pull reloaded; the refresher must then close at
 * 200 ms, not before, whatever the replies did.
 *
 *   pullToRefresh((event) => {
 *     page.ionViewWillEnter();
 *     page.doRefresh(event);
 *     expect(t.server.sent('show_table')).toHaveLength(2);
 *   });
 */
export function pullToRefresh(body: (event: Event) => void): void {
  vi.useFakeTimers();
  try {
    const complete = vi.fn();
    body({ target: { complete } } as unknown as Event);
    vi.advanceTimersByTime(199);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  } finally {
    vi.useRealTimers();
  }
}
