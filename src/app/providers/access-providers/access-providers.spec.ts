import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCRIPT, type ActionName, type RequestOf } from '../../../../protocol';
import { SessionStore } from '../session';
import { AccessProviders, CONTENT_TYPE, REQUEST_TIMEOUT_MS, resolveBaseUrl } from './access-providers';
import { SessionExpired, SessionExpiry } from './session-expiry';

interface Outcome {
  replies: unknown[];
  errors: unknown[];
}

describe('AccessProviders.postData', () => {
  let api: AccessProviders;
  let http: HttpTestingController;
  let storedToken: string | undefined;
  const signInAgain = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    storedToken = 'tok-123';
    signInAgain.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SessionStore,
          useValue: { token: () => Promise.resolve(storedToken), currentToken: () => storedToken },
        },
        { provide: SessionExpiry, useValue: { signInAgain } },
      ],
    });
    api = TestBed.inject(AccessProviders);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const url = (): string => api.server + SCRIPT;

  /** Subscribes as a page does and lets the token lookup finish, so the request is out. */
  async function send<A extends ActionName>(body: RequestOf<A>): Promise<Outcome> {
    const outcome: Outcome = { replies: [], errors: [] };
    (api.postData(body, SCRIPT) as Observable<unknown>).subscribe({
      next: (reply) => outcome.replies.push(reply),
      error: (err: unknown) => outcome.errors.push(err),
    });
    await vi.advanceTimersByTimeAsync(0);
    return outcome;
  }

  const profile: RequestOf<'ShowUpdate_profile'> = { aksi: 'ShowUpdate_profile', id: '7' };

  describe('outcomes: exactly one branch runs, once', () => {
    type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => Promise<void>;
    const reply =
      (status: number, body: string | null, after = 0): Answer =>
      async (req) => {
        await vi.advanceTimersByTimeAsync(after);
        req.flush(body, { status, statusText: 'x' });
      };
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
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toEqual({ replies: [], errors: [] });
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.replies).toEqual([]);
      expect(outcome.errors).toHaveLength(1);
      // The request was abandoned, so the 60 s answer never reaches the page.
      expect(req.cancelled).toBe(true);
    });

    it('answers two requests in the order of the answers, each with its own reply', async () => {
      const order: string[] = [];
      for (const id of ['a', 'b']) {
        api
          .postData({ aksi: 'ShowUpdate_profile', id }, SCRIPT)
          .subscribe((r) => order.push(`${id}:${JSON.stringify(r)}`));
      }
      await vi.advanceTimersByTimeAsync(0);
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
      http.expectNone(url());
      pending.subscribe();
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(url());
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset-UTF-8');
      expect(CONTENT_TYPE).toBe('application/json; charset-UTF-8');
      expect(req.request.responseType).toBe('text');
      req.flush('null');
    });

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
    it('sends the app back to sign-in and ends in the error branch as SessionExpired', async () => {
      const outcome = await send(profile);
      http.expectOne(url()).flush('{"success":false}', { status: 401, statusText: 'Unauthorized' });
      expect(signInAgain).toHaveBeenCalledTimes(1);
      expect(outcome.replies).toEqual([]);
      expect(outcome.errors).toEqual([expect.any(SessionExpired)]);
    });

    it('of a session the staff member has since replaced by signing in again leaves the new one alone', async () => {
      const outcome = await send(profile);
      storedToken = 'tok-new';
      http.expectOne(url()).flush('{"success":false}', { status: 401, statusText: 'Unauthorized' });
      expect(signInAgain).not.toHaveBeenCalled();
      expect(outcome.errors).toEqual([expect.any(SessionExpired)]);
    });

    it('is an ordinary failure for sign-in itself', async () => {
      const outcome = await send({ aksi: 'proses_login', username: 'a', pw: 'b' });
      http.expectOne(url()).flush('{"success":false}', { status: 401, statusText: 'Unauthorized' });
      expect(signInAgain).not.toHaveBeenCalled();
      expect(outcome.errors).toHaveLength(1);
      expect(outcome.errors[0]).not.toBeInstanceOf(SessionExpired);
    });
  });
});

describe('resolveBaseUrl', () => {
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
