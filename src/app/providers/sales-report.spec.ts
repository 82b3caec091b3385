/*
 * Drives the sales report loader through scripted sequences of requests, answers, failures and
 * clears, and checks which bills and total show after each. The table cases go through `run`,
 * which holds the requests open so that a case can answer them in any order. The separate tests
 * cover repeating the last request, retrying after a failure and the posted bodies. The last block
 * feeds `reportIn` replies of several shapes, with no loader or server involved.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { SalesBill, SalesReport } from '../../../protocol';
import { givenFakes } from '../testing/page-test';
import { reportIn, SalesReportLoader } from './sales-report';

/**
 * Builds a complete bill from the two fields the cases vary. `billTotal` stays text while `bill`
 * is its number, so '50.5' gives 50.5.
 */
const bill = (orderID: string, billTotal: string): SalesBill => ({
  billID: `b${orderID}`,
  orderID,
  bill: Number(billTotal),
  billdiscount: '0',
  billTotal,
  billAmount: 1,
  billReceive: '',
  payment: 'บัตรเครดิต',
  billDate: '2026-03-01 12:00:00',
  empID: '7',
  empName: 'สมชาย',
  tableNumber: 'A1',
  promoName: 'ไม่มีโปรโมชั่น',
});
/**
 * The total agrees with the bills (100 + 50.5 = 150.5), but the loader does not add them up: it
 * shows the `getTotal` it received.
 */
const ALL: SalesReport = { arr: [bill('1', '100'), bill('2', '50.5')], total: { getTotal: 150.5 } };
/**
 * Shares bill 2 with `ALL` but has another total, so bills of one report standing beside the total
 * of the other would fail a case.
 */
const MARCH: SalesReport = { arr: [bill('2', '50.5')], total: { getTotal: 50.5 } };

/** A request to post, or what happens to request number `n` (0-based); what shows is read after each answer. */
type Step =
  | 'all'
  | 'march'
  | 'clear'
  | readonly [n: number, outcome: 'reply', body: unknown]
  | readonly [n: number, outcome: 'fail'];

describe('SalesReportLoader', () => {
  // Plays the steps in order and returns what showed along the way. Asking for a report records
  // nothing in `seen`; an answer, a failure or a clear adds one entry each, so a case expects as
  // many entries as it has such steps.
  const run = (steps: readonly Step[]) => {
    const { server } = givenFakes();
    // Both actions are held, so a request stays open until a step answers it; that is what lets a
    // later request be answered before an earlier one.
    server.hold('report_billdayemp').hold('report_billMonthemp');
    // The loader calls `inject` in its field initialisers, so it has to be constructed inside an
    // injection context.
    const loader = TestBed.runInInjectionContext(() => new SalesReportLoader());
    // The position here is the number `n` of a step. A clear sends no request and adds nothing, so
    // in 'all', 'clear', 'march' the month's request is number 1, not 2.
    const asked: { body: unknown; answer: { replyRaw(body: unknown): void; fail(): void } | undefined }[] = [];
    const seen: [string[], unknown][] = [];
    for (const step of steps) {
      if (step === 'all') {
        loader.load('report_billdayemp', { empID: '7' });
        // The newest open request of this action is the one just sent. Its handle is kept now, so
        // a later step can answer it whatever has been asked since.
        const sent = server.pending('report_billdayemp').at(-1);
        asked.push({ body: sent?.body, answer: sent });
        continue;
      }
      if (step === 'clear') {
        loader.clear();
        // Read straight after the clear, since an empty report needs no answer from the server to
        // show.
        seen.push([loader.bills().map((b) => String(b.orderID)), loader.total()]);
        continue;
      }
      if (step === 'march') {
        loader.load('report_billMonthemp', { a: '2026-03', empID: '7' });
        const sent = server.pending('report_billMonthemp').at(-1);
        asked.push({ body: sent?.body, answer: sent });
        continue;
      }
      const [n, outcome, body] = step;
      const { answer } = asked[n] ?? {};
      if (outcome === 'reply') answer?.replyRaw(body);
      else answer?.fail();
      // Recorded even when the answer changed nothing, which is how a dropped answer is proved:
      // the entry equals the one before it, or is still empty.
      seen.push([loader.bills().map((b) => String(b.orderID)), loader.total()]);
    }
    return { loader, seen, asked: asked.map((a) => a.body) };
  };

  // Each case gives a name, the steps, and the order ids with the total after each recorded step.
  // With 'all', 'march', then an answer to request 0, the first entry is no bills and an undefined
  // total, because request 1 is the one awaited; its answer then gives bill 2 and 50.5. A total of
  // '' marks a cleared loader, while undefined means no report or a report without a total.
  it.each<[string, Step[], [string[], unknown][]]>([
    ['a report shows its bills and its total', ['all', [0, 'reply', ALL]], [[['1', '2'], 150.5]]],
    [
      'a later report replaces the earlier',
      ['all', [0, 'reply', ALL], 'march', [1, 'reply', MARCH]],
      [
        [['1', '2'], 150.5],
        [['2'], 50.5],
      ],
    ],
    [
      "the month's answer arriving before the entry's: the entry's is dropped",
      ['all', 'march', [1, 'reply', MARCH], [0, 'reply', ALL]],
      [
        [['2'], 50.5],
        [['2'], 50.5],
      ],
    ],
    [
      "the entry's answer arriving before the month's is dropped too",
      ['all', 'march', [0, 'reply', ALL], [1, 'reply', MARCH]],
      [
        [[], undefined],
        [['2'], 50.5],
      ],
    ],
    [
      'a failed older request changes nothing',
      ['all', 'march', [1, 'reply', MARCH], [0, 'fail']],
      [
        [['2'], 50.5],
        [['2'], 50.5],
      ],
    ],
    [
      'a failure of another report shows neither the bills nor the total of the last',
      ['all', [0, 'reply', ALL], 'march', [1, 'fail']],
      [
        [['1', '2'], 150.5],
        [[], undefined],
      ],
    ],
    [
      'a failure of the same report again keeps its bills and its total',
      ['all', [0, 'reply', ALL], 'all', [1, 'fail']],
      [
        [['1', '2'], 150.5],
        [['1', '2'], 150.5],
      ],
    ],
    [
      'a reply without a list of bills shows no bills and no total',
      ['all', [0, 'reply', ALL], 'march', [1, 'reply', { total: { getTotal: 9 } }]],
      [
        [['1', '2'], 150.5],
        [[], undefined],
      ],
    ],
    [
      'an empty report shows no bills and its total',
      ['all', [0, 'reply', ALL], 'march', [1, 'reply', { arr: [], total: { getTotal: 0 } }]],
      [
        [['1', '2'], 150.5],
        [[], 0],
      ],
    ],
    [
      'a report without a total shows its bills and no total',
      ['all', [0, 'reply', ALL], 'march', [1, 'reply', { arr: MARCH.arr }]],
      [
        [['1', '2'], 150.5],
        [['2'], undefined],
      ],
    ],
    [
      'cleared: no bills and the empty total at once, and the answer asked before is dropped',
      ['all', [0, 'reply', ALL], 'march', 'clear', [1, 'reply', MARCH]],
      [
        [['1', '2'], 150.5],
        [[], ''],
        [[], ''],
      ],
    ],
    [
      'a report asked after clearing shows',
      ['all', 'clear', 'march', [1, 'reply', MARCH], [0, 'reply', ALL]],
      [
        [[], ''],
        [['2'], 50.5],
        [['2'], 50.5],
      ],
    ],
  ])('%s', (_name, steps, seen) => {
    expect(run(steps).seen).toEqual(seen);
  });

  describe('asking again', () => {
    it('before anything was asked, asks nothing and says so', () => {
      const { server } = givenFakes();
      const loader = TestBed.runInInjectionContext(() => new SalesReportLoader());
      // `again` answers whether there was something to repeat; here no `load` or `clear` has run,
      // so it is false.
      expect(loader.again()).toBe(false);
      expect(server.requests).toEqual([]);
    });

    it('repeats the report asked last, the answer of the repeat replacing the one shown', () => {
      const { server } = givenFakes();
      const loader = TestBed.runInInjectionContext(() => new SalesReportLoader());
      server.reply('report_billdayemp', ALL).reply('report_billMonthemp', MARCH);
      loader.load('report_billdayemp', { empID: '7' });
      loader.load('report_billMonthemp', { a: '2026-03', empID: '7' });
      // Swaps the month's answer before the repeat, so the new total of 70.5 (50.5 + 20) can only
      // come from a second request.
      server.reply('report_billMonthemp', { arr: [...MARCH.arr, bill('5', '20')], total: { getTotal: 70.5 } });
      expect(loader.again()).toBe(true);
      // The last two bodies are the month's first request and its repeat. They must be equal, as
      // `again` calls `load` with the same action and keys.
      expect(server.requests.map((r) => r.body).slice(-2)).toEqual([
        { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
        { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
      ]);
      expect([loader.bills().map((b) => b.orderID), loader.total()]).toEqual([['2', '5'], 70.5]);
    });

    it('after a clear, clears again and asks nothing', () => {
      const { server } = givenFakes();
      const loader = TestBed.runInInjectionContext(() => new SalesReportLoader());
      server.reply('report_billdayemp', ALL);
      loader.load('report_billdayemp', { empID: '7' });
      loader.clear();
      // A clear stores itself as the last thing asked, so `again` returns true although it sends
      // nothing; the single request counted next is the load before the clear.
      expect(loader.again()).toBe(true);
      expect(server.requests).toHaveLength(1);
      expect([loader.bills(), loader.total()]).toEqual([[], '']);
    });
  });

  it('says a report failed, and asks for that report again on a retry', () => {
    const { server } = givenFakes();
    const loader = TestBed.runInInjectionContext(() => new SalesReportLoader());
    server.reply('report_billdayemp', ALL).fail('report_billMonthemp');
    loader.load('report_billdayemp', { empID: '7' });
    loader.load('report_billMonthemp', { a: '2026-03', empID: '7' });
    // The values are read out here, before the retry, because the signals would afterwards give
    // only the new state.
    const failed = [loader.failed(), loader.bills(), loader.total()];
    server.reply('report_billMonthemp', MARCH);
    // Goes the same way as `again`, so it repeats the failed month and not the report that loaded
    // before it.
    loader.retry();
    expect(server.requests.map((r) => r.body).slice(-2)).toEqual([
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
    ]);
    // The failure leaves no bills although the first report had loaded, because that one belonged
    // to another request; the retry's success also resets `failed`.
    expect([failed, [loader.failed(), loader.bills().map((b) => b.orderID), loader.total()]]).toEqual([
      [true, [], undefined],
      [false, ['2'], 50.5],
    ]);
  });

  it('posts each report with its own action and keys', () => {
    // No step answers these requests: the bodies are taken at sending, and `load` puts the action
    // beside the keys as `aksi`.
    expect(run(['all', 'march']).asked).toEqual([
      { aksi: 'report_billdayemp', empID: '7' },
      { aksi: 'report_billMonthemp', a: '2026-03', empID: '7' },
    ]);
  });
});

describe('reportIn', () => {
  // The result is a list of one report, or an empty list when the reply has no list of bills. An
  // empty `arr` still counts as a report, so its total is kept. Of null, 'x', [1] and a record,
  // only the record stays, with its absent fields undefined. A total passes as a number, text or
  // null; an object becomes undefined.
  it.each<[string, unknown, unknown]>([
    [
      'a report, of each bill what the lists show',
      ALL,
      [
        {
          bills: ALL.arr.map(({ orderID, billTotal, payment, billDate }) => ({
            orderID,
            billTotal,
            payment,
            billDate,
          })),
          getTotal: 150.5,
        },
      ],
    ],
    [
      'bills, leaving out what is no bill',
      { arr: [null, 'x', [1], { orderID: '9' }], total: { getTotal: 1 } },
      [{ bills: [{ orderID: '9', billTotal: undefined, payment: undefined, billDate: undefined }], getTotal: 1 }],
    ],
    ['a total as text', { arr: [], total: { getTotal: '12.50' } }, [{ bills: [], getTotal: '12.50' }]],
    ['a null total', { arr: [], total: { getTotal: null } }, [{ bills: [], getTotal: null }]],
    ['a total that is no amount', { arr: [], total: { getTotal: { x: 1 } } }, [{ bills: [], getTotal: undefined }]],
    ['an empty body', null, []],
    ['a list', [ALL], []],
    ['bills that are no list', { arr: 'none', total: { getTotal: 1 } }, []],
  ])('reads %s', (_name, reply, expected) => {
    expect(reportIn(reply)).toEqual(expected);
  });
});
