/*
 * Plays loads and answers against `ListLoader` in chosen orders and compares the rows and the
 * failure flag after each step. The requests are subjects held by the test, so a reply to an older
 * load can be made to arrive before or after a newer one. Later tests cover the `taken` callback,
 * retry and pull-to-refresh. The last group runs `listLoader` against a fake server, where the
 * request body doubles as the view, and leaves its typing rules to the compiler.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { Emp, Food } from '../../../protocol';
import { givenFakes } from '../testing/page-test';
import { SessionExpired } from './access-providers/session-expiry';
import { pullToRefresh } from '../testing/pull-to-refresh';
import { ListLoader, listLoader } from './list-loader';

interface Row {
  id: number;
}
/**
 * The two lists differ in content and length, so a snapshot shows which reply filled the rows.
 */
const A: Row[] = [{ id: 1 }];
const B: Row[] = [{ id: 2 }, { id: 3 }];

/**
 * A load (of view "a" unless named), or what happens to the request of load
 * number `n` (0-based); rows and the failure flag are read after each step.
 */
type Step =
  | 'load'
  | readonly [view: 'view', name: string]
  | readonly [n: number, outcome: 'reply', body: unknown]
  | readonly [n: number, outcome: 'fail' | 'expired' | 'refused'];

/**
 * One error for each way through the loader's error handler: a plain error sets `failed`, an
 * expired session changes nothing, and a 403 counts as an answer and empties the rows. They are
 * functions, so each step gets a fresh error.
 */
const ERRORS = {
  fail: () => new Error('offline'),
  expired: () => new SessionExpired(),
  refused: () => new HttpErrorResponse({ status: 403 }),
};

describe('ListLoader', () => {
  // Each load pushes one subject, so the index in `pending` is the number of the load. A step that
  // answers load `n` must come after that load in the script, or there is no subject to answer.
  const run = (steps: readonly Step[]) => {
    const pending: Subject<Row[] | null>[] = [];
    let view = 'a';
    const loader = new ListLoader<Row>(
      () => {
        // A subject stays silent until the script speaks through it, and then delivers
        // synchronously, so the signals can be read straight after a step without waiting.
        const answer = new Subject<Row[] | null>();
        pending.push(answer);
        return answer;
      },
      { view: () => view },
    );
    const seen: [readonly Row[], boolean][] = [];
    for (const step of steps) {
      if (step === 'load') loader.load();
      else if (step[0] === 'view') {
        // The name has to change before the load, since the loader reads its view while loading.
        // The step also takes a load number of its own: after one 'load', the request of `['view',
        // 'b']` is number 1.
        view = step[1];
        loader.load();
      } else {
        const [n, outcome, body] = step;
        // The cast lets null or a plain object through as a body, which is how the replies that
        // are no list reach the loader.
        if (outcome === 'reply') pending[n].next(body as Row[]);
        else pending[n].error(ERRORS[outcome]());
      }
      // One snapshot per step, loads included, so the expected list is as long as the script and
      // also shows what stands on the page while a request is still out.
      seen.push([loader.rows(), loader.failed()]);
    }
    return { loader, seen };
  };

  it.each<[string, Step[], [Row[], boolean][]]>([
    [
      'one reply fills the rows',
      ['load', [0, 'reply', A]],
      [
        [[], false],
        [A, false],
      ],
    ],
    [
      'each reply replaces the rows, kept while the next request of the same view runs',
      ['load', [0, 'reply', A], 'load', [1, 'reply', B]],
      [
        [[], false],
        [A, false],
        [A, false],
        [B, false],
      ],
    ],
    [
      'a reply to an older request, arriving first, is dropped',
      ['load', 'load', [0, 'reply', A], [1, 'reply', B]],
      [
        [[], false],
        [[], false],
        [[], false],
        [B, false],
      ],
    ],
    [
      'a reply or a failure of an older request, arriving last, is dropped',
      ['load', 'load', 'load', [2, 'reply', B], [0, 'reply', A], [1, 'fail']],
      [
        [[], false],
        [[], false],
        [[], false],
        [B, false],
        [B, false],
        [B, false],
      ],
    ],
    [
      'a failure keeps the rows of its view and says so, until the next answer',
      ['load', [0, 'reply', A], 'load', [1, 'fail'], 'load', [2, 'reply', B]],
      [
        [[], false],
        [A, false],
        [A, false],
        [A, true],
        [A, true],
        [B, false],
      ],
    ],
    [
      'another view takes the rows off at once, and its failure shows none of the last',
      ['load', [0, 'reply', A], ['view', 'b'], [1, 'fail'], ['view', 'a'], [2, 'reply', A]],
      [
        [[], false],
        [A, false],
        [[], false],
        [[], true],
        [[], true],
        [A, false],
      ],
    ],
    [
      'a slow answer of the last view never comes back under the new one',
      ['load', [0, 'reply', A], ['view', 'b'], [1, 'reply', B], ['view', 'a'], [2, 'reply', A]],
      [
        [[], false],
        [A, false],
        [[], false],
        [B, false],
        [[], false],
        [A, false],
      ],
    ],
    [
      'an empty list, an empty body or an object where a list was expected is an answer of no rows',
      [
        'load',
        [0, 'reply', A],
        'load',
        [1, 'reply', []],
        'load',
        [2, 'reply', null],
        'load',
        [3, 'reply', { success: false }],
      ],
      [
        [[], false],
        [A, false],
        [A, false],
        [[], false],
        [[], false],
        [[], false],
        [[], false],
        [[], false],
      ],
    ],
    [
      'a refusal is an answer of no rows: the account may not see the list, the server is there',
      ['load', [0, 'reply', A], 'load', [1, 'fail'], 'load', [2, 'refused']],
      [
        [[], false],
        [A, false],
        [A, false],
        [A, true],
        [A, true],
        [[], false],
      ],
    ],
    [
      'an ended session is no failure to show: the app is on its way to sign-in',
      ['load', [0, 'reply', A], 'load', [1, 'expired']],
      [
        [[], false],
        [A, false],
        [A, false],
        [A, false],
      ],
    ],
  ])('%s', (_name, steps, seen) => {
    // Traced for two loads answered in order: load 0 was sent as 1 while the latest is 2, so reply
    // A is dropped; load 1 was sent as 2, so B is taken and the last snapshot is `[B, false]`.
    expect(run(steps).seen).toEqual(seen);
  });

  it('tells its page of each reply it takes, and never of a dropped one or a failure', () => {
    const pending: Subject<Row[] | null>[] = [];
    const taken: (readonly Row[])[] = [];
    const loader = new ListLoader<Row>(
      () => {
        const answer = new Subject<Row[] | null>();
        pending.push(answer);
        return answer;
      },
      { taken: (rows) => taken.push(rows) },
    );
    // Four requests are out before the first answer, so only `pending[3]` is current. The reply to
    // `pending[1]` and the error of `pending[0]` are dropped as outdated.
    for (let i = 0; i < 4; i++) loader.load();
    pending[1].next(A);
    pending[3].next(B);
    pending[0].error(new Error('offline'));
    // This fifth load makes the next error a current one, which shows that a failure the loader
    // does accept still does not reach `taken`.
    loader.load();
    pending[4].error(new Error('offline'));
    expect(taken).toEqual([B]);
  });

  it('asks again on a retry', () => {
    const { loader, seen } = run(['load', [0, 'fail']]);
    expect(seen.at(-1)).toEqual([[], true]);
    // The spy is set after the first load, so its count starts at the retry. It still calls the
    // real `load`.
    const again = vi.spyOn(loader, 'load');
    loader.retry();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('builds the request anew for each load', () => {
    let filter = 'a';
    const asked: string[] = [];
    // The closure reads `filter` when it is called, not when the loader is built. The first
    // request is left unanswered, which must not hold back the second.
    const loader = new ListLoader<Row>(() => {
      asked.push(filter);
      return new Subject();
    });
    loader.load();
    filter = 'b';
    loader.load();
    expect(asked).toEqual(['a', 'b']);
  });

  it.each([
    ['still unanswered', () => new Subject<Row[]>()],
    ['failed at once', () => throwError(() => new Error('offline'))],
  ])('pull-to-refresh loads at once and closes 200 ms later, the request %s', (_name, request) => {
    // Closing the refresher does not wait for the request, hence the two cases: one that stays
    // open, and one whose error arrives during the subscription, before `load` has returned.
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
    // `listLoader` calls `inject`, so it must be created inside an injection context; the loads
    // afterwards need none.
    const loader = TestBed.runInInjectionContext(() => listLoader('ShowUpdate_profile', () => ({ id })));
    loader.load();
    id = '5';
    loader.load();
    // Comparing the text also fixes the order of the keys, with `aksi` ahead of the keys that the
    // page supplies.
    expect(JSON.stringify(server.requests)).toBe(
      '[{"body":{"aksi":"ShowUpdate_profile","id":"4"},"file":"proses_api.php"},' +
        '{"body":{"aksi":"ShowUpdate_profile","id":"5"},"file":"proses_api.php"}]',
    );
    // The `string[]` annotation is a check in itself: it compiles only if the row type was derived
    // from the action name. Reading the rows at once relies on the fake server answering during
    // the load.
    const names: string[] = loader.rows().map((r) => r.empName);
    expect(names).toEqual(['ลุงครัว']);
  });

  it('takes its keys for its view: other keys show none of the rows of the last while they load', () => {
    const { server } = givenFakes();
    server.reply('show_typefood', [{ foodID: '1' } as Food]);
    let categoryID = '1';
    const loader = TestBed.runInInjectionContext(() => listLoader('show_typefood', () => ({ categoryID })));
    loader.load();
    server.hold('show_typefood');
    loader.load();
    // The second load has the same body text as the first, so the view is unchanged and row '1'
    // stays while it runs. With `categoryID` '2' the text differs, and the rows are cleared before
    // the request goes out.
    const same = loader.rows().map((r) => r.foodID);
    categoryID = '2';
    loader.load();
    expect([same, loader.rows()]).toEqual([['1'], []]);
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
