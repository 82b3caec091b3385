/*
 * Drives AccessProviders.postData against Angular's HTTP testing backend on a fake clock, then
 * checks resolveBaseUrl with plain inputs. The session store is a fake that reads one shared
 * variable, so a test changes the session by assigning it, and the two ways back to sign-in are
 * spies. CommandKeys is the real one, so a waiting key outlives its request within a test. A test
 * subscribes first, claims the request from the backend next, then answers it or moves the clock,
 * and reads what reached the subscriber.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCRIPT, type ActionName, type RequestOf } from '../../../../protocol';
import { SessionStore } from '../session';
import { AccessProviders, CONTENT_TYPE, REQUEST_TIMEOUT_MS, resolveBaseUrl } from './access-providers';
import { SessionExpired, SessionExpiry } from './session-expiry';

/**
 * Both branches are collected in arrays rather than single values, so a second reply, or an error
 * after a reply, shows up in the assertions.
 */
interface Outcome {
  replies: unknown[];
  errors: unknown[];
}

describe('AccessProviders.postData', () => {
  let api: AccessProviders;
  let http: HttpTestingController;
  // Read by the fake session at call time: assigning it before a send sets the token sent,
  // assigning it afterwards changes what currentToken() gives when the answer arrives.
  let storedToken: string | undefined;
  const signInAgain = vi.fn();
  const rightsChanged = vi.fn();

  beforeEach(() => {
    // The clock must be fake before a request goes out, because postData starts its 59 s timer
    // when the POST is subscribed.
    vi.useFakeTimers();
    storedToken = 'tok-123';
    // The spies are created once for the whole block, so without a reset their call counts would
    // run on from one test to the next.
    signInAgain.mockReset();
    rightsChanged.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SessionStore,
          useValue: { token: () => Promise.resolve(storedToken), currentToken: () => storedToken },
        },
        { provide: SessionExpiry, useValue: { signInAgain, rightsChanged } },
      ],
    });
    api = TestBed.inject(AccessProviders);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that it never claimed with expectOne or match, which
    // also catches an unexpected second POST.
    http.verify();
    vi.useRealTimers();
  });

  // A function, because `api` is not assigned until beforeEach has run.
  const url = (): string => api.server + SCRIPT;

  /** Subscribes as a page does and lets the token lookup finish, so the request is out. */
  async function send<A extends ActionName>(body: RequestOf<A>): Promise<Outcome> {
    // The caller gets this same object while the subscription is still live, so replies and errors
    // that come after send() has returned still land in it.
    const outcome: Outcome = { replies: [], errors: [] };
    (api.postData(body, SCRIPT) as Observable<unknown>).subscribe({
      next: (reply) => outcome.replies.push(reply),
      error: (err: unknown) => outcome.errors.push(err),
    });
    // token() answers through a promise, so the POST leaves a few microtasks after subscribing.
    // Advancing by 0 ms runs those and uses up none of the 59 s.
    await vi.advanceTimersByTimeAsync(0);
    return outcome;
  }

  const profile: RequestOf<'ShowUpdate_profile'> = { aksi: 'ShowUpdate_profile', id: '7' };

  describe('outcomes: exactly one branch runs, once', () => {
    type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => Promise<void>;
    // Builds an answer that lets `after` ms pass on the fake clock before the body is flushed; a
    // status outside 2xx reaches postData as an HttpErrorResponse.
    const reply =
      (status: number, body: string | null, after = 0): Answer =>
      async (req) => {
        await vi.advanceTimersByTimeAsync(after);
        req.flush(body, { status, statusText: 'x' });
      };
    // Label, answer, expected branch and expected reply. Error rows leave the reply out, since for
    // them the test counts errors and does not look at their type. Ids keep the type they were
    // sent in: "3" stays text and 4 stays a number.
    const table: [string, Answer, 'reply' | 'error', unknown?][] = [
      ['200 with an ActionResult', reply(200, '{"success":true,"msg":"ok"}'), 'reply', { success: true, msg: 'ok' }],
      ['200 with a bare array', reply(200, '[{"foodID":"3"},{"foodID":4}]'), 'reply', [{ foodID: '3' }, { foodID: 4 }]],
      ['200 with an empty body', reply(200, ''), 'reply', null],
      ['204 without a body', reply(204, null), 'reply', null],
      ['200 with JSON null', reply(200, 'null'), 'reply', null],
      ['200 with a web page', reply(200, '<html><body>Not here</body></html>'), 'error'],
      ['500 with a successful ActionResult', reply(500, '{"success":true,"msg":"ok"}'), 'error'],
      ['403 with a refusal', reply(403, '{"success":false,"msg":"no"}'), 'error'],
      [
        'a network failure',
        async (req) => {
          // Arrives as an HttpErrorResponse with status 0, so it is neither a refused session nor
          // a 4xx refusal.
          req.error(new ProgressEvent('error'));
        },
        'error',
      ],
      ['a reply 58 s after sending', reply(200, '{"success":1}', 58000), 'reply', { success: 1 }],
      ['a reply just before 59 s', reply(200, '"x"', REQUEST_TIMEOUT_MS - 1), 'reply', 'x'],
    ];

    it.each(table)('%s', async (_label, answer, branch, expected) => {
      const outcome = await send(profile);
      await answer(http.expectOne(url()));
      // Runs 118 s past the answer: a timeout left running after a reply would add an error here
      // and break the exact match below.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
      if (branch === 'reply') {
        expect(outcome).toEqual({ replies: [expected], errors: [] });
      } else {
        expect(outcome.replies).toEqual([]);
        expect(outcome.errors).toHaveLength(1);
      }
    });

    it('gives up at 59 s: the error branch runs and a later reply is dropped', async () => {
      const outcome = await send(profile);
      const req = http.expectOne(url());
      // At 58,999 ms nothing has been delivered; the single millisecond added below reaches 59,000
      // and fires the timeout.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toEqual({ replies: [], errors: [] });
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.replies).toEqual([]);
      expect(outcome.errors).toHaveLength(1);
      // The request was abandoned, so the 60 s answer never reaches the page.
      expect(req.cancelled).toBe(true);
    });

    // The switchMap sits inside each call's own observable, so a second call does not cancel the
    // first.
    it('answers two requests in the order of the answers, each with its own reply', async () => {
      const order: string[] = [];
      for (const id of ['a', 'b']) {
        api
          .postData({ aksi: 'ShowUpdate_profile', id }, SCRIPT)
          .subscribe((r) => order.push(`${id}:${JSON.stringify(r)}`));
      }
      await vi.advanceTimersByTimeAsync(0);
      // match gives the requests in the order they were sent; they are then answered the other way
      // round.
      const [first, second] = http.match(url());
      second.flush('"second"');
      first.flush('"first"');
      expect(order).toEqual(['b:"second"', 'a:"first"']);
    });
  });

  describe('the request on the wire', () => {
    it('sends nothing until subscribed, then one POST with the exact header', async () => {
      const pending = api.postData(profile, SCRIPT);
      await vi.advanceTimersByTimeAsync(0);
      // The clock has already been advanced, so a token lookup or POST started by the call itself
      // would have shown by now.
      http.expectNone(url());
      pending.subscribe();
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(url());
      expect(req.request.method).toBe('POST');
      // Compared with the literal as well as through the constant below, so an edit to
      // CONTENT_TYPE cannot pass unnoticed.
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset-UTF-8');
      expect(CONTENT_TYPE).toBe('application/json; charset-UTF-8');
      // As text, an empty or non-JSON body reaches parseReply instead of failing in HttpClient's
      // own JSON parsing.
      expect(req.request.responseType).toBe('text');
      req.flush('null');
    });

    // The last column is what headers.get returns, null meaning the header is absent. Sign-in and
    // registration are open actions: postData does not look the token up for them, so a stored one
    // is not sent.
    const bearer: [string, RequestOf<ActionName>, string | undefined, string | null][] = [
      ['a signed-in action', profile, 'tok-123', 'Bearer tok-123'],
      ['proses_login', { aksi: 'proses_login', username: 'a', pw: 'b' }, 'tok-123', null],
      [
        'proses_register',
        {
          aksi: 'proses_register',
          username: 'a',
          pw: 'b',
          empName: '',
          empAddress: '',
          empEmail: '',
          empTel: '',
          empCode: '',
        },
        'tok-123',
        null,
      ],
      ['a signed-in action with no token stored', profile, undefined, null],
    ];

    it.each(bearer)('Authorization for %s', async (_label, body, token, expected) => {
      storedToken = token;
      await send(body);
      const req = http.expectOne(url());
      expect(req.request.headers.get('Authorization')).toBe(expected);
      req.flush('null');
    });

    // The body is compared as a string, which pins key order, spacing and types. JSON.stringify
    // drops a key whose value is undefined but writes null, and empTel keeps its leading zero
    // because it stays text.
    it.each<[string, RequestOf<ActionName>, string]>([
      [
        'leaves an unset key out, sends Thai unescaped and digits as text',
        {
          aksi: 'update_profile',
          id: undefined,
          empName: 'สมชาย ใจดี',
          empAddress: ' 12 ถนนสุขุมวิท ',
          empEmail: 'a@b.th',
          empTel: '0812345678',
          empCode: 1234567890123,
        },
        '{"aksi":"update_profile","empName":"สมชาย ใจดี","empAddress":" 12 ถนนสุขุมวิท ","empEmail":"a@b.th","empTel":"0812345678","empCode":1234567890123}',
      ],
      [
        'keeps null',
        { aksi: 'add_reserv', tableID: 3, id: '7', guestName: ' คุณ ', guestAmount: null, reservTime: '18:30' },
        '{"aksi":"add_reserv","tableID":3,"id":"7","guestName":" คุณ ","guestAmount":null,"reservTime":"18:30"}',
      ],
    ])('writes keys in order: %s', async (_name, body, written) => {
      await send(body);
      const req = http.expectOne(url());
      expect(req.request.body).toBe(written);
      req.flush('null');
    });
  });

  describe('a refused session', () => {
    it.each<[number, 'signInAgain' | 'rightsChanged']>([
      [401, 'signInAgain'],
      [403, 'rightsChanged'],
    ])(
      '%i sends the app back to sign-in its own way and ends in the error branch as SessionExpired',
      async (status, way) => {
        // Lets the table name the expected spy, since the spies themselves are picked by status.
        const ways = { signInAgain, rightsChanged };
        const outcome = await send(profile);
        http.expectOne(url()).flush('{"success":false}', { status, statusText: 'x' });
        expect(ways[way]).toHaveBeenCalledTimes(1);
        // With the named spy called once, a sum of 1 proves that the other was not called at all.
        expect(signInAgain.mock.calls.length + rightsChanged.mock.calls.length).toBe(1);
        expect(outcome.replies).toEqual([]);
        expect(outcome.errors).toEqual([expect.any(SessionExpired)]);
      },
    );

    it.each([401, 403])(
      '%i of a session the staff member has since replaced by signing in again leaves the new one alone',
      async (status) => {
        const outcome = await send(profile);
        // The request left with tok-123, and currentToken() now gives tok-new. postData compares
        // the two when the refusal arrives and leaves the new session alone because they differ.
        storedToken = 'tok-new';
        http.expectOne(url()).flush('{"success":false}', { status, statusText: 'x' });
        expect(signInAgain).not.toHaveBeenCalled();
        expect(rightsChanged).not.toHaveBeenCalled();
        // The page still gets SessionExpired, so it treats the late refusal like any other refused
        // session.
        expect(outcome.errors).toEqual([expect.any(SessionExpired)]);
      },
    );

    // A wrong password must not look like an expired session: for an open action the original
    // error is passed on unchanged, even though a token is stored here.
    it.each([401, 403])('%i is an ordinary failure for sign-in itself', async (status) => {
      const outcome = await send({ aksi: 'proses_login', username: 'a', pw: 'b' });
      http.expectOne(url()).flush('{"success":false}', { status, statusText: 'x' });
      expect(signInAgain).not.toHaveBeenCalled();
      expect(rightsChanged).not.toHaveBeenCalled();
      expect(outcome.errors).toHaveLength(1);
      expect(outcome.errors[0]).not.toBeInstanceOf(SessionExpired);
    });
  });

  describe('the key of a command', () => {
    // Just orderDetailID varies, so equal numbers give the same record, and hence the same intent,
    // while different numbers give separate ones.
    const cancelLine = (orderDetailID: number): RequestOf<'cancle_orderDetail'> => ({
      aksi: 'cancle_orderDetail',
      orderDetailID,
      foodID: 3,
      orderID: 40,
    });
    type Ending = (req: ReturnType<HttpTestingController['expectOne']>) => Promise<void>;
    const status =
      (code: number, body = '{"success":false,"msg":"x"}'): Ending =>
      async (req) => {
        req.flush(body, { status: code, statusText: 'x' });
      };
    // Each name serves both as test label and as lookup key for keyOf. A key is let go by a reply
    // that parses, "refused" included because it is a 200, and by a 4xx. A timeout, status 0, a
    // 502 and an unreadable body keep it waiting.
    const ends: Record<string, Ending> = {
      'no reply within 59 s': async () => {
        // The request is left unanswered; the timeout inside postData ends it.
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      },
      'a network failure': async (req) => {
        req.error(new ProgressEvent('error'));
      },
      'a 502 from the way there': status(502),
      'a 200 that is no JSON': status(200, '<html></html>'),
      done: status(200, '{"success":true,"msg":"ok"}'),
      refused: status(200, '{"success":false,"msg":"no"}'),
      'a 400 for the key itself': status(400),
    };

    /** Sends `body` under `token`, ends it as told, and gives the key it carried. */
    async function keyOf(body: RequestOf<ActionName>, end: string, token = 'tok-123'): Promise<string | null> {
      // Set before sending, because the token is part of the intent under which the key is stored.
      storedToken = token;
      await send(body);
      const req = http.expectOne(url());
      const key = req.request.headers.get('Idempotency-Key');
      await ends[end](req);
      return key;
    }

    // These actions are not keyed, so the header is missing altogether rather than empty.
    it.each<[string, RequestOf<ActionName>]>([
      ['a list', { aksi: 'show_table' }],
      ['a lookup', profile],
      ['the check before paying', { aksi: 'check_statusfood', orderID: 4 }],
      ['sign-in', { aksi: 'proses_login', username: 'a', pw: 'b' }],
    ])('is not sent with %s', async (_label, body) => {
      expect(await keyOf(body, 'done')).toBeNull();
    });

    it('is a random id, in a header and not in the body', async () => {
      storedToken = 'tok-123';
      await send(cancelLine(1));
      const req = http.expectOne(url());
      // The 4 opening the third group marks version 4, and 8, 9, a or b opening the fourth marks
      // the variant.
      expect(req.request.headers.get('Idempotency-Key')).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(req.request.body).toBe('{"aksi":"cancle_orderDetail","orderDetailID":1,"foodID":3,"orderID":40}');
      req.flush('{"success":true}');
    });

    // The first send ends as told; the same command is then sent again.
    it.each<[string, boolean]>([
      ['no reply within 59 s', true],
      ['a network failure', true],
      ['a 502 from the way there', true],
      ['a 200 that is no JSON', true],
      ['done', false],
      ['refused', false],
      ['a 400 for the key itself', false],
    ])('sent again after %s: same key %s', async (end, same) => {
      const first = await keyOf(cancelLine(1), end);
      // The second send ends with "done" whatever the first did; what varies is whether the first
      // ending left a key waiting.
      const again = await keyOf(cancelLine(1), 'done');
      // Without this, two missing headers would compare as equal and pass as the same key.
      expect(first).not.toBeNull();
      expect(again === first).toBe(same);
    });

    it('is new for changed content, and the first content keeps its own until answered', async () => {
      const first = await keyOf(cancelLine(1), 'no reply within 59 s');
      const other = await keyOf(cancelLine(2), 'no reply within 59 s');
      expect(other).not.toBe(first);
      expect(await keyOf(cancelLine(1), 'done')).toBe(first);
      expect(await keyOf(cancelLine(2), 'done')).toBe(other);
      expect(await keyOf(cancelLine(1), 'done')).not.toBe(first);
    });

    // The stored intent starts with the token, so the key waiting under tok-a is not found for
    // tok-b although the record is identical.
    it('is new in another session for the same content', async () => {
      const first = await keyOf(cancelLine(1), 'no reply within 59 s', 'tok-a');
      expect(await keyOf(cancelLine(1), 'done', 'tok-b')).not.toBe(first);
    });

    it('is shared by a double tap, and the answer to either ends it', async () => {
      storedToken = 'tok-123';
      // Both sends go out before either is answered, so the second finds the first one's key still
      // waiting.
      await send(cancelLine(1));
      await send(cancelLine(1));
      const [one, two] = http.match(url());
      const key = one.request.headers.get('Idempotency-Key');
      expect(two.request.headers.get('Idempotency-Key')).toBe(key);
      one.flush('{"success":true}');
      // The first answer has already removed the key, so this one finds nothing to let go.
      two.flush('{"success":true}');
      expect(await keyOf(cancelLine(1), 'done')).not.toBe(key);
    });
  });
});

describe('resolveBaseUrl', () => {
  // Setting, page address, expected base. With no setting, "api/" resolves against the page: the
  // last segment of /login is replaced, while /app/ ends in a slash and is kept. A setting wins
  // over the page address and gains a closing slash if it has none.
  it.each([
    ['', 'http://192.168.1.20:8100/', 'http://192.168.1.20:8100/api/'],
    ['', 'http://192.168.1.20:8100/login', 'http://192.168.1.20:8100/api/'],
    ['', 'https://pos.example/app/', 'https://pos.example/app/api/'],
    ['https://pos.example/api/', 'capacitor://localhost/', 'https://pos.example/api/'],
    ['http://10.0.0.5:8100/api', 'http://localhost/', 'http://10.0.0.5:8100/api/'],
  ])('setting %j on a page at %s', (setting, base, expected) => {
    expect(resolveBaseUrl(setting, base)).toBe(expected);
  });
});
