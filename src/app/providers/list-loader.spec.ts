/*
 * Drives `ListLoader` with requests the test answers by hand, so replies can arrive in another
 * order than they were sent, and checks which of them reach the rows. A load pushes an unanswered
 * subject onto a list, and its index there is the number by which a step later answers or fails
 * it. The second group checks `listLoader` against a faked server, and by compile-time checks on
 * the actions and keys it accepts.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { Emp } from '../../../protocol';
import { givenFakes } from '../testing/page-test';
import { pullToRefresh } from '../testing/pull-to-refresh';
import { ListLoader, listLoader } from './list-loader';

interface Row {
  id: number;
}
const A: Row[] = [{ id: 1 }];
const B: Row[] = [{ id: 2 }, { id: 3 }];

/** A load, or what happens to the request of load number `n` (0-based); rows are read after each answer. */
type Step = 'load' | readonly [n: number, outcome: 'reply', body: unknown] | readonly [n: number, outcome: 'fail'];

describe('ListLoader', () => {
  // Plays the steps against a fresh loader. A step for request n needs at least n + 1 loads before
  // it, since only a load puts a subject at `pending[n]`.
  const run = (steps: readonly Step[]) => {
    const pending: Subject<Row[] | null>[] = [];
    const loader = new ListLoader<Row>(() => {
      const answer = new Subject<Row[] | null>();
      pending.push(answer);
      return answer;
    });
    const seen: (readonly Row[])[] = [];
    for (const step of steps) {
      if (step === 'load') {
        loader.load();
        continue;
      }
      const [n, outcome, body] = step;
      // The cast lets a case send a body of the wrong shape, such as null or an object, which the
      // loader has to turn into no rows.
      if (outcome === 'reply') pending[n].next(body as Row[]);
      else pending[n].error(new Error('offline'));
      // Only an answer adds a snapshot, so `seen` has one entry per reply or failure and none per
      // load.
      seen.push(loader.rows());
    }
    return { loader, seen };
  };

  // With two loads up front, request 0 carries number 1 while `latest` is already 2, so its answer
  // changes nothing: the snapshot is [] when it comes first and still B when it comes last.
  it.each<[string, Step[], Row[][]]>([
    ['one reply fills the rows', ['load', [0, 'reply', A]], [A]],
    ['each reply replaces the rows', ['load', [0, 'reply', A], 'load', [1, 'reply', B]], [A, B]],
    [
      'a reply to an older request, arriving first, is dropped',
      ['load', 'load', [0, 'reply', A], [1, 'reply', B]],
      [[], B],
    ],
    [
      'a reply to an older request, arriving last, is dropped',
      ['load', 'load', [1, 'reply', B], [0, 'reply', A]],
      [B, B],
    ],
    ['a failure of an older request is dropped', ['load', 'load', [1, 'reply', B], [0, 'fail']], [B, B]],
    ['an empty list empties the rows', ['load', [0, 'reply', A], 'load', [1, 'reply', []]], [A, []]],
    ['a failure leaves no rows', ['load', [0, 'reply', A], 'load', [1, 'fail']], [A, []]],
    ['an empty body is no rows', ['load', [0, 'reply', A], 'load', [1, 'reply', null]], [A, []]],
    [
      'an object where a list was expected is no rows',
      ['load', [0, 'reply', A], 'load', [1, 'reply', { success: false }]],
      [A, []],
    ],
  ])('%s', (_name, steps, seen) => {
    expect(run(steps).seen).toEqual(seen);
  });

  it('tells its page of each reply it takes, a failure as no rows, and never of a dropped one', () => {
    const pending: Subject<Row[] | null>[] = [];
    const taken: (readonly Row[])[] = [];
    const loader = new ListLoader<Row>(
      () => {
        const answer = new Subject<Row[] | null>();
        pending.push(answer);
        return answer;
      },
      (rows) => taken.push(rows),
    );
    // Four loads leave `latest` at 4, so only `pending[3]` counts: the reply to request 1 and the
    // failure of request 0 are dropped. The fifth load makes `pending[4]` the newest, and its
    // failure is passed on as [].
    for (let i = 0; i < 4; i++) loader.load();
    pending[1].next(A);
    pending[3].next(B);
    pending[0].error(new Error('offline'));
    loader.load();
    pending[4].error(new Error('offline'));
    expect(taken).toEqual([B, []]);
  });

  it('has no rows before any reply, and keeps the shown rows while a newer request runs', () => {
    const { loader } = run(['load', [0, 'reply', A]]);
    expect(new ListLoader<Row>(() => new Subject()).rows()).toEqual([]);
    // This request stays unanswered. Rows are set only when an answer is taken, so A must still be
    // there.
    loader.load();
    expect(loader.rows()).toEqual(A);
  });

  it('builds the request anew for each load', () => {
    let filter = 'a';
    const asked: string[] = [];
    const loader = new ListLoader<Row>(() => {
      asked.push(filter);
      return new Subject();
    });
    loader.load();
    // Changed between the loads: a request built once and reused would ask for 'a' twice.
    filter = 'b';
    loader.load();
    expect(asked).toEqual(['a', 'b']);
  });

  it.each([
    ['still unanswered', () => new Subject<Row[]>()],
    ['failed at once', () => throwError(() => new Error('offline'))],
  ])('pull-to-refresh loads at once and closes 200 ms later, the request %s', (_name, request) => {
    pullToRefresh((event) => {
      const send = vi.fn(request);
      new ListLoader<Row>(send).refresh(event);
      expect(send).toHaveBeenCalledTimes(1);
    });
  });
});

describe('listLoader', () => {
  it('posts its action with the keys as they stand at each load, and types the rows by the action', () => {
    const { server } = givenFakes();
    server.reply('ShowUpdate_profile', [{ empID: '4', empName: 'ลุงครัว' } as Emp]);
    let id = '4';
    // `listLoader` calls `inject`, so it has to run in an injection context. The loads below need
    // none, because the service is already held by the closure.
    const loader = TestBed.runInInjectionContext(() => listLoader('ShowUpdate_profile', () => ({ id })));
    loader.load();
    id = '5';
    loader.load();
    // Compared as text, so key order counts too: `aksi` comes first because the keys are spread
    // after it.
    expect(JSON.stringify(server.requests)).toBe(
      '[{"body":{"aksi":"ShowUpdate_profile","id":"4"},"file":"proses_api.php"},' +
        '{"body":{"aksi":"ShowUpdate_profile","id":"5"},"file":"proses_api.php"}]',
    );
    // The `string[]` annotation is part of the test: it compiles only if the row type was derived
    // from the action's reply.
    const names: string[] = loader.rows().map((r) => r.empName);
    expect(names).toEqual(['ลุงครัว']);
  });

  it('is refused by the compiler for an action whose reply is no list, or without its keys', () => {
    // The checks are the compiler's; this closure never runs.
    const unused = () => [
      // @ts-expect-error a command's reply is no list of rows
      listLoader('update_profile', () => ({ empName: '', empAddress: '', empEmail: '', empTel: '', empCode: '' })),
      // @ts-expect-error the lookup needs its id
      listLoader('ShowUpdate_profile'),
    ];
    expect(unused).toBeTypeOf('function');
  });
});
