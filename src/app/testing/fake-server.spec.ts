/*
 * Checks the fake server that stands in for the real one in tests: an action without a prepared
 * answer throws, a request counts from its subscription, and held requests wait until the test
 * answers them.
 */
import { describe, expect, it } from 'vitest';

import type { Emp } from '../../../protocol';
import { FakeServer } from './fake-server';

const ROW = { empID: '7', empName: 'สมหญิง' } as Emp;

describe('FakeServer', () => {
  it('refuses an action it has no answer for, so no request goes unnoticed', () => {
    // The call itself throws, before anyone subscribes, so a page's error handler cannot hide it.
    expect(() => new FakeServer().postData({ aksi: 'update_profile' }, 'proses_api.php')).toThrow(/update_profile/);
  });

  it('records a request only once subscribed, in its wire form, and hands out a fresh reply each time', () => {
    const server = new FakeServer().reply('ShowUpdate_profile', [ROW]);
    const request = server.postData({ aksi: 'ShowUpdate_profile', id: '7', unset: undefined } as { aksi: string }, 'f');
    expect(server.requests).toEqual([]);
    const replies: unknown[] = [];
    request.subscribe((r) => replies.push(r));
    request.subscribe((r) => replies.push(r));
    // Comparing the JSON text also fixes the order of the keys, and the `unset` field is gone from
    // it.
    expect(JSON.stringify(server.requests[0])).toBe('{"body":{"aksi":"ShowUpdate_profile","id":"7"},"file":"f"}');
    expect(replies).toEqual([[ROW], [ROW]]);
    // Equal but separate arrays, so a subscriber that changes its reply does not alter another's.
    expect(replies[0]).not.toBe(replies[1]);
  });

  it('answers held requests in the order the test picks, each once', () => {
    const server = new FakeServer().hold('ShowUpdate_profile');
    const seen: unknown[] = [];
    for (const id of ['1', '2']) {
      server.postData({ aksi: 'ShowUpdate_profile', id } as { aksi: string }, 'f').subscribe({
        next: (r) => seen.push([id, r]),
        error: () => seen.push([id, 'failed']),
      });
    }
    const [first, second] = server.pending('ShowUpdate_profile');
    expect([first.body.id, second.body.id]).toEqual(['1', '2']);
    // The second request is answered first, which `seen` then shows in its order.
    second.reply([]);
    first.fail();
    expect(seen).toEqual([
      ['2', []],
      ['1', 'failed'],
    ]);
    expect(server.pending('ShowUpdate_profile')).toEqual([]);
    expect(() => first.reply([])).toThrow(/answered already/);
  });
});
