/*
 * Checks the order totals and the exact decimal helpers beneath them, by feeding prices,
 * quantities and percentages in the mixed forms a reply may carry. One table of orders drives two
 * tests: the first compares whole results with written figures, the second checks only that
 * discount and net add up to the rounded gross. The later tests leave orders aside and pin down
 * reading, printing and comparing single amounts. The functions under test are pure, so no case
 * depends on another or on any order of running.
 */
import { describe, expect, it } from 'vitest';

import { compareExact, exactAmount, exactText, orderTotals, sameAmount, type OrderTotals } from './totals';

/**
 * Both places are unknown so that a row can hold numbers, texts, null or words that are no number,
 * as received values may.
 */
type Line = [price: unknown, quantity: unknown];

describe('orderTotals: quantity, gross, discount and net of an order', () => {
  // Each row holds the test's name, the lines, the percentage and the expected totals, and is run
  // by both table-driven tests below. In the last row the unreadable price still leaves its
  // quantity of 2 counted, while the two unreadable quantities count as 0, so billAmount is 2 + 0
  // + 0 + 1 = 3 and only 40 × 1 reaches the gross.
  const table: [string, Line[], unknown, OrderTotals][] = [
    [
      'two lines at 10 %: a discount of 32.5 rounds up, the net is what is left of the gross',
      [
        [120, 2],
        [85, 1],
      ],
      10,
      { billAmount: 3, bill: 325, billdiscount: '33', billTotal: '292' },
    ],
    [
      'the same lines after a skip (promotion 1 at 0 %)',
      [
        [120, 2],
        [85, 1],
      ],
      '0',
      { billAmount: 3, bill: 325, billdiscount: '0', billTotal: '325' },
    ],
    [
      'prices, quantities and the percentage as texts add as numbers',
      [
        ['120', '2'],
        ['85', '1'],
      ],
      '10',
      { billAmount: 3, bill: 325, billdiscount: '33', billTotal: '292' },
    ],
    ['no lines', [], 10, { billAmount: 0, bill: 0, billdiscount: '0', billTotal: '0' }],
    ['100 %: nothing left to pay', [[199, 3]], 100, { billAmount: 3, bill: 597, billdiscount: '597', billTotal: '0' }],
    ['below a half rounds down', [[104, 1]], 10, { billAmount: 1, bill: 104, billdiscount: '10', billTotal: '94' }],
    ['above a half rounds up', [[106, 1]], 10, { billAmount: 1, bill: 106, billdiscount: '11', billTotal: '95' }],
    [
      'satang in a price: the gross keeps them, unrounded',
      [
        ['35.50', 2],
        [0.25, 1],
      ],
      0,
      { billAmount: 3, bill: 71.25, billdiscount: '0', billTotal: '71' },
    ],
    [
      'exact halves where binary floats give 15.4999… and 139.4999…',
      [
        [10.1, 1],
        [48.3, 3],
      ],
      10,
      { billAmount: 4, bill: 155, billdiscount: '16', billTotal: '139' },
    ],
    [
      'a gross of tenths that floats would make 0.30000000000000004',
      [
        [0.1, 1],
        [0.2, 1],
      ],
      0,
      { billAmount: 2, bill: 0.3, billdiscount: '0', billTotal: '0' },
    ],
    [
      'a percentage with a fraction',
      [[200, 1]],
      '12.25',
      { billAmount: 1, bill: 200, billdiscount: '25', billTotal: '175' },
    ],
    [
      'a gross ending in a half: discount and net add up to it rounded',
      [[119.3, 5]],
      10,
      { billAmount: 5, bill: 596.5, billdiscount: '60', billTotal: '537' },
    ],
    [
      'a gross of satang below a half at 10 %',
      [[99.99, 2]],
      10,
      { billAmount: 2, bill: 199.98, billdiscount: '20', billTotal: '180' },
    ],
    [
      'a half-baht gross at 100 %: nothing to pay, never a net of −1',
      [[0.5, 1]],
      100,
      { billAmount: 1, bill: 0.5, billdiscount: '1', billTotal: '0' },
    ],
    [
      'a price, quantity or percentage that is no number counts as 0',
      [
        ['', 2],
        [50, 'สอง'],
        [60, null],
        [40, 1],
      ],
      'ลด',
      { billAmount: 3, bill: 40, billdiscount: '0', billTotal: '40' },
    ],
  ];

  it.each(table)('%s', (_name, lines, sale, expected) => {
    const rows = lines.map(([price, odt_amount]) => ({ price, odt_amount }));
    expect(orderTotals(rows, sale)).toEqual(expected);
  });

  // Each row adds 0.3 to the gross and 0.015 to the discount. Rounding row by row would give a
  // discount of 0, so the 3 shows that only the sum is rounded.
  it('many lines: 200 rows of 0.10 × 3 at 5 % come to exactly 60 gross, 3 off, 57 to pay', () => {
    const rows = Array.from({ length: 200 }, () => ({ price: 0.1, odt_amount: 3 }));
    expect(orderTotals(rows, 5)).toEqual({ billAmount: 600, bill: 60, billdiscount: '3', billTotal: '57' });
  });

  // The discount is exactly −0.5 and becomes −1, where Math.round would give −0; the net is then
  // −5 − (−1) = −4.
  it('a negative half goes away from zero too', () => {
    expect(orderTotals([{ price: -5, odt_amount: 1 }], 10)).toMatchObject({ billdiscount: '-1', billTotal: '-4' });
  });

  it.each(table)('discount and net add up to the gross rounded: %s', (_name, lines, sale) => {
    const { bill, billdiscount, billTotal } = orderTotals(
      lines.map(([price, odt_amount]) => ({ price, odt_amount })),
      sale,
    );
    // Every gross in the table is at least 0, where Math.round rounds halves away from zero.
    expect(Number(billdiscount) + Number(billTotal)).toBe(Math.round(bill));
  });
});

describe('exact amounts as received', () => {
  // An undefined here means refused, not zero. Infinity and '1e999999' pass the loose numeric
  // reading and are refused later, the first because its text has no digits, the second because
  // its exponent is beyond the limit of 400. 1e21 prints as "1e+21", so it also covers a positive
  // exponent being multiplied out.
  it.each<[unknown, string | undefined]>([
    [35.5, '35.5'],
    ['35.50', '35.5'],
    [' 7 ', '7'],
    ['-0.0', '0'],
    ['1e3', '1000'],
    [1e21, '1000000000000000000000'],
    ['2.5e-2', '0.025'],
    [0.1, '0.1'],
    [true, '1'],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    ['.', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['1e999999', undefined],
    [null, undefined],
    [[5], undefined],
  ])('%j reads as %j', (value, text) => {
    // Keeps a refused value apart from an amount of zero, which prints as '0'.
    const amount = exactAmount(value);
    expect(amount === undefined ? undefined : exactText(amount)).toBe(text);
  });

  // Unlike in the totals, an empty text or null does not stand for 0 here: a value that cannot be
  // read equals no amount.
  it.each<[unknown, number | string, boolean]>([
    ['33', '33', true],
    [33, '33', true],
    ['33.00', 33, true],
    [325, 325, true],
    [0.30000000000000004, 0.3, false],
    ['', 0, false],
    [null, 0, false],
    ['34', '33', false],
  ])('sameAmount(%j, %j) is %s', (received, expected, same) => {
    expect(sameAmount(received, expected)).toBe(same);
  });

  it('compares across scales', () => {
    // At one decimal place 292.5 and 293 become 2925 and 2930, hence −1; at two places 293 and
    // 293.00 are both 29300, hence 0.
    const [a, b, c] = ['292.5', '293', '293.00'].map((v) => exactAmount(v));
    // Narrows the types for compareExact, which takes no undefined, and fails the test if a text
    // was not read.
    if (a === undefined || b === undefined || c === undefined) throw new Error('unread');
    expect([compareExact(a, b), compareExact(b, a), compareExact(b, c)]).toEqual([-1, 1, 0]);
  });
});
