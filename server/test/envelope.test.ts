/** The envelope every action shares: how bodies are read and how the endpoint answers what is not an action. */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { actionTable } from '../src/actions/index';
import { SIGN_IN_REFUSED } from '../src/actions/account';
import { API_PATH, BODY_LIMIT, NOT_JSON } from '../src/app';
import { SignInLimit } from '../src/auth';
import { text } from '../src/validate';
import type { Emp } from '../../protocol/index';
import { assemble, command, read, refuse } from '../src/dispatch';
import { ADMIN_PASSWORD, APP_CONTENT_TYPE, TestServer, msgOf, successOf } from './fixture';
import * as given from './given/index';

describe('the action endpoint', () => {
  // Each group below starts a server of its own, because they differ in actions, allowed origins,
  // sign-in limit and logging, and so that rows and log lines of one group do not reach another.
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.dispose());

  // The account does not exist, so the reply is a refused sign-in. That particular refusal is
  // useful: it shows the body was read and the action really ran, without changing anything.
  const signInAttempt = { aksi: 'proses_login', username: 'nobody', pw: 'nothing' };

  test('reads JSON under any parameters of application/json, and refuses every other media type with 415', async () => {
    // The first entry has a hyphen where a parameter needs an equals sign, so what follows the
    // semicolon is not even well formed. Only the media type itself counts, in either letter case.
    const accepted = [
      'application/json; charset-UTF-8',
      'application/json',
      'application/json; charset=utf-8',
      'Application/JSON;charset=UTF-8',
    ];
    for (const contentType of accepted) {
      const reply = await server.post(signInAttempt, { contentType });
      assert.equal(reply.status, 200, `Content-Type ${contentType}`);
      assert.deepEqual(reply.body, { success: false, msg: SIGN_IN_REFUSED }, `Content-Type ${contentType}`);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    }
    // What a page anywhere may send without asking first, and what is JSON in name only.
    const refused = [
      'text/plain',
      'text/plain; charset=utf-8',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/jsonp',
      'text/json',
      'nonsense',
      null,
    ];
    const accounts = server.count('accounts');
    for (const contentType of refused) {
      // A complete registration, which would add an account if it were carried out. The unchanged
      // count after the loop therefore proves that the refusal came before the action, not after
      // it.
      const registration = { aksi: 'proses_register', ...given.registration(`plain-${accounts}`, 'plain-pass-1') };
      const reply = await server.post(registration, { contentType });
      assert.equal(reply.status, 415, `Content-Type ${contentType}`);
      assert.deepEqual(reply.body, { success: false, msg: NOT_JSON }, `Content-Type ${contentType}`);
    }
    assert.equal(server.count('accounts'), accounts);
  });

  test('answers 400 with a JSON refusal when the body is not JSON', async () => {
    // Nothing at all and a lone space count as broken too. The trailing comma and the single
    // quotes are what JavaScript would accept and JSON does not.
    for (const raw of [
      '',
      ' ',
      '{',
      '{"aksi":"proses_login",}',
      "{'aksi':'proses_login'}",
      'aksi=proses_login',
      'undefined',
    ]) {
      const reply = await server.post(undefined, {}, raw);
      assert.equal(reply.status, 400, JSON.stringify(raw));
      assert.equal(successOf(reply), false, JSON.stringify(raw));
      assert.equal(typeof msgOf(reply), 'string');
    }
  });

  test('answers 400 when the JSON is not an object', async () => {
    // All of these parse without error, so they get past the check for JSON and need one of their
    // own. The array holds a proper sign-in, which must not be unpacked and run.
    for (const raw of [
      '[]',
      '[{"aksi":"proses_login","username":"a","pw":"b"}]',
      '5',
      '"proses_login"',
      'null',
      'true',
    ]) {
      const reply = await server.post(undefined, {}, raw);
      assert.equal(reply.status, 400, raw);
      assert.deepEqual(reply.body, { success: false, msg: 'ข้อมูลที่ส่งมาต้องเป็นออบเจกต์ JSON' }, raw);
    }
  });

  test('answers 400 for an aksi it does not know, letter case and all', async () => {
    // Several of these would slip through a careless lookup. An array with one text turns into
    // that text when used as a key, and names such as constructor and toString exist on every
    // plain object without being actions. The trailing space and the capitals show that names are
    // neither trimmed nor folded.
    const aksis: unknown[] = [
      undefined,
      '',
      'PROSES_LOGIN',
      'Proses_login',
      'proses_login ',
      ['proses_login'],
      { name: 'proses_login' },
      1,
      null,
      '__proto__',
      'constructor',
      'hasOwnProperty',
      'toString',
    ];
    for (const aksi of aksis) {
      // For undefined the key is left out altogether, which tests a body that never names an
      // action.
      const body = aksi === undefined ? { username: 'a', pw: 'b' } : { aksi, username: 'a', pw: 'b' };
      const reply = await server.post(body);
      assert.equal(reply.status, 400, JSON.stringify(aksi));
      assert.equal(successOf(reply), false, JSON.stringify(aksi));
    }
  });

  test('refuses a body over 64 KiB with a JSON reply, and reads one just under', async () => {
    // The name alone fills the limit, so the JSON around it pushes the body over. In the second
    // request the name is 100 shorter and the wrapping takes 46 bytes, which puts the body 54
    // bytes below the limit.
    const over = await server.post({ aksi: 'proses_login', username: 'x'.repeat(BODY_LIMIT), pw: 'p' });
    assert.equal(over.status, 413);
    assert.equal(successOf(over), false);

    // Under the limit it is an ordinary action: here a refused sign-in.
    const under = await server.post({ aksi: 'proses_login', username: 'x'.repeat(BODY_LIMIT - 100), pw: 'p' });
    assert.equal(under.status, 200);
    assert.deepEqual(under.body, { success: false, msg: SIGN_IN_REFUSED });
  });

  test('keeps Thai text exactly, line breaks included, from registration to the profile', async () => {
    const staff = await given.staff(server, '1', {
      empName: 'นางสาวกัญญาณัฐ ศรีสุวรรณ์',
      empAddress: '๑๒๓ หมู่ ๔ ต.ท่าศาลา\nอ.เมือง จ.เชียงใหม่ ๕๐๐๐๐',
      empEmail: 'กัญญา@ตัวอย่าง.ไทย',
    });
    const reply = await server.call('ShowUpdate_profile', staff, { id: staff.empID });
    assert.equal(reply.status, 200);
    const [row] = reply.body as Emp[];
    assert.equal(row?.empName, 'นางสาวกัญญาณัฐ ศรีสุวรรณ์');
    assert.equal(row?.empAddress, '๑๒๓ หมู่ ๔ ต.ท่าศาลา\nอ.เมือง จ.เชียงใหม่ ๕๐๐๐๐');
    assert.equal(row?.empEmail, 'กัญญา@ตัวอย่าง.ไทย');
    // Thai goes out as UTF-8 characters, not \u escapes.
    assert.ok(reply.text.includes('กัญญาณัฐ'));
  });
});

/** A request written byte for byte on its own connection, and all that comes back until the server closes it. */
function rawRequest(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The request is written and the sending side closed at once. No HTTP client stands between,
    // so broken headers and undecodable addresses go out exactly as given.
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.end(request));
    let answer = '';
    // Decoding belongs to the socket, which holds back a character cut in two by a chunk boundary.
    // Thai letters take three bytes each, so converting chunk by chunk could garble them.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The promise settles when the server closes the connection. That is why the requests below
    // ask for Connection: close; on a connection kept open this would wait until the server gave
    // up.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

function parseRaw(answer: string): { status: number; headers: Headers; text: string } {
  // The first blank line parts headers from body. JavaScript's split drops whatever lies beyond
  // the second piece, which is harmless for these JSON replies, as JSON text cannot hold a raw
  // line break inside a string.
  const [head = '', text = ''] = answer.split('\r\n\r\n', 2);
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Headers();
  for (const line of lines) {
    // Only the first colon separates name and value, so a value that contains colons stays whole.
    const colon = line.indexOf(':');
    headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  // The status is the second word of the first line: 'HTTP/1.1 404 Not Found' gives 404.
  return { status: Number(statusLine.split(' ')[1]), headers, text };
}

const THAI = /[\u0E00-\u0E7F]/;

describe('every answer under /api/', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.dispose());

  const body = JSON.stringify({ aksi: 'proses_login', username: 'nobody', pw: 'nothing' });
  // Content-Length counts bytes of the body as built here. Some cases below replace part of the
  // finished request, so a replaced body must keep the same length, or the server would wait for
  // the rest or cut it short.
  const withBody = (method: string, path = API_PATH): string =>
    `${method} ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${APP_CONTENT_TYPE}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
  // Whatever is passed as extra is put straight between two header lines, so it has to bring its
  // own line end.
  const bare = (method: string, path: string, extra = ''): string =>
    `${method} ${path} HTTP/1.1\r\nHost: x\r\n${extra}Connection: close\r\n\r\n`;

  test('is the envelope in Thai, whatever went wrong, naming no framework and echoing nothing sent', async () => {
    // The broken JSON is padded with spaces to the length already announced. The case over the
    // limit only announces one byte too many and sends no body, so the refusal must come from the
    // header alone. Several requests carry the word echo in their address or headers, ready to be
    // looked for in the reply.
    const cases: Array<[string, number, string]> = [
      ['an address that cannot be decoded', 400, bare('GET', '/api/%ff')],
      ['a body that is not JSON', 400, withBody('POST').replace(body, '{"aksi":"proses_login",'.padEnd(body.length))],
      ["an unknown address, with the app's header", 404, withBody('POST', '/api/echo-this-path.php')],
      ['an unknown address', 404, bare('GET', '/api/echo-this-path.php')],
      ['the API folder itself', 404, bare('GET', '/api')],
      ['PUT with a body', 405, withBody('PUT')],
      ['DELETE with a body', 405, withBody('DELETE')],
      ['PATCH with a body', 405, withBody('PATCH')],
      ['GET', 405, bare('GET', API_PATH)],
      [
        'a body over the limit',
        413,
        bare('POST', API_PATH, `Content-Type: application/json\r\nContent-Length: ${BODY_LIMIT + 1}\r\n`),
      ],
      ['a form', 415, withBody('POST').replace(APP_CONTENT_TYPE, 'application/x-www-form-urlencoded')],
      ['headers over 16 KiB', 431, bare('POST', API_PATH, `X-Echo-This: ${'e'.repeat(17 * 1024)}\r\n`)],
      ['a broken header line', 400, bare('POST', API_PATH, 'Echo this header\r\n')],
    ];
    for (const [what, status, request] of cases) {
      const reply = parseRaw(await rawRequest(server.url, request));
      assert.equal(reply.status, status, what);
      const parsed: unknown = JSON.parse(reply.text);
      // Exactly these two keys and in this order, so an error object of the framework with its own
      // keys would fail even if it had a msg.
      assert.deepEqual(Object.keys(parsed as object), ['success', 'msg'], `${what}: ${reply.text}`);
      assert.equal(successOf({ ...reply, body: parsed }), false, what);
      assert.match(String(msgOf({ ...reply, body: parsed })), THAI, what);
      // Looks for the framework's name and error codes, for the marker words planted in the
      // requests and for the standard English reason phrase. Letter case is ignored.
      assert.doesNotMatch(reply.text, /fastify|FST_|echo|%ff|Bad Request/i, what);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8', what);
      assert.equal(reply.headers.get('cache-control'), 'no-store', what);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', what);
    }
  });

  test('answers HEAD with the headers alone, a request too large or broken to read included', async () => {
    // These need the raw connection: an HTTP client discards what follows the headers of a HEAD
    // reply, so a body sent by mistake would go unnoticed. One address lies outside the API,
    // because the rule holds there too.
    const cases: Array<[string, number, string]> = [
      ['the endpoint', 405, bare('HEAD', API_PATH)],
      ['an unknown address', 404, bare('HEAD', '/api/other.php')],
      ['an address that cannot be decoded', 400, bare('HEAD', '/api/%ff')],
      ['a file of the app', 404, bare('HEAD', '/nothing.js')],
      ['headers over 16 KiB', 431, bare('HEAD', API_PATH, `X-Pad: ${'p'.repeat(20 * 1024)}\r\n`)],
      ['a broken header line', 400, bare('HEAD', API_PATH, 'Broken header\r\n')],
    ];
    for (const [what, status, request] of cases) {
      const answer = await rawRequest(server.url, request);
      assert.equal(parseRaw(answer).status, status, what);
      // Takes everything after the blank line, whose four characters are skipped, and expects
      // nothing at all.
      assert.equal(answer.slice(answer.indexOf('\r\n\r\n') + 4), '', `${what}: a body came`);
    }
  });

  test('says which methods it takes when the method is wrong', async () => {
    for (const method of ['GET', 'PUT', 'DELETE', 'PATCH']) {
      // GET goes without a body because fetch throws when it is given one, before anything is
      // sent.
      const response = await fetch(server.apiUrl, {
        method,
        headers: { 'content-type': APP_CONTENT_TYPE },
        ...(method === 'GET' ? {} : { body }),
      });
      assert.equal(response.status, 405, method);
      assert.equal(response.headers.get('allow'), 'POST, OPTIONS', method);
    }
  });

  test('keeps the sign-in reply, token and all, out of every cache, and every reply from being sniffed', async () => {
    const reply = await server.post({ aksi: 'proses_login', username: 'admin', pw: ADMIN_PASSWORD });
    // The sign-in has to succeed here, since it is the reply with a token in it that must stay out
    // of caches.
    assert.equal(successOf(reply), true);
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    // A page's headers would only lengthen every reply: the API's JSON is never shown as a page.
    for (const pageOnly of ['content-security-policy', 'x-frame-options', 'referrer-policy']) {
      assert.equal(reply.headers.get(pageOnly), null, pageOnly);
    }
  });

  test('refuses a text that is not well-formed Unicode, naming the field, and keeps one that is', async () => {
    const accounts = server.count('accounts');
    for (const [key, label] of [
      ['empName', 'ชื่อ'],
      ['empAddress', 'ที่อยู่'],
      ['username', 'ชื่อผู้ใช้'],
    ] as const) {
      // Three ways to break a pair of surrogates: the first half followed by an ordinary letter, a
      // second half alone, and a first half at the very end. A check that looks only at the next
      // character could miss the last one.
      for (const broken of ['x\ud800y', '\udfff', 'ท้าย\ud83d']) {
        const registration = { aksi: 'proses_register', ...given.registration(`u-${key}`, 'unicode-pass-1') };
        const reply = await server.post({ ...registration, [key]: broken });
        assert.deepEqual(reply.body, { success: false, msg: `${label}มีอักขระที่ไม่ถูกต้อง` }, `${key} ${broken}`);
      }
    }
    assert.equal(server.count('accounts'), accounts);

    // The counterpart: the emoji and the rare Chinese character are each stored as two halves that
    // belong together. A rule that refused every surrogate would turn these names away.
    const staff = await given.staff(server, '1', { empName: 'สมชาย 😀 𠀀' });
    const profile = await server.call('ShowUpdate_profile', staff, { id: staff.empID });
    assert.equal((profile.body as Emp[])[0]?.empName, 'สมชาย 😀 𠀀');
  });
});

describe('a page on another site posting plain text', () => {
  let server: TestServer;
  before(async () => {
    // A sign-in limit is passed explicitly, since the test is about failures being counted against
    // the account. Without a limit the last sign-in would succeed in any case and show nothing.
    server = await TestServer.start({ signInLimit: new SignInLimit() });
  });
  after(() => server.dispose());

  test('cannot lock the administrator out with wrong passwords', async () => {
    // The number of guesses has to stay above what SignInLimit tolerates, or the final sign-in
    // loses its meaning. Each guess is turned away with 415 for its media type, before the
    // password is looked at.
    for (let i = 0; i < 12; i++) {
      const reply = await server.post(
        { aksi: 'proses_login', username: 'admin', pw: `guess-${i}` },
        { contentType: 'text/plain;charset=UTF-8' },
      );
      assert.equal(reply.status, 415);
    }
    // The right password still works, so none of the twelve guesses was counted.
    const reply = await server.post({ aksi: 'proses_login', username: 'admin', pw: ADMIN_PASSWORD });
    assert.equal(successOf(reply), true, reply.text);
  });
});

describe('the transaction around each action', () => {
  let server: TestServer;
  // Gathers every log line of this group's server. The test of the unexpected failure expects
  // exactly one error among them, so a further probe that fails would upset that count.
  const logged: string[] = [];
  before(async () => {
    server = await TestServer.start({
      // The probes are added to the real table of actions, so they pass through the same reading,
      // transaction and error handling as any other action.
      actions: (deps) =>
        assemble(actionTable(deps), {
          // Writes, then refuses: the refusal must undo the write.
          refusing_probe: command({
            schema: {},
            handler: ({ db }) => {
              // The insert is valid and would stay if the transaction were committed, which gives
              // the snapshots something to catch.
              db.prepare("INSERT INTO categories (categoryName) VALUES ('half-written')").run();
              return refuse('ไม่ได้');
            },
          }),
          // Writes, then fails as a bug would.
          broken_probe: command({
            schema: {},
            handler: ({ db }) => {
              db.prepare("INSERT INTO categories (categoryName) VALUES ('half-written')").run();
              // The wording is distinctive so that it can be searched for in two places: it must
              // be missing from the reply and present in the log.
              throw new Error('constraint detail that must stay in the log');
            },
          }),
        }),
      logStream: { write: (line) => void logged.push(line) },
    });
  });
  after(() => server.dispose());

  test('rolls back what a refused command wrote', async () => {
    const before = server.snapshot();
    const reply = await server.post({ aksi: 'refusing_probe' });
    assert.deepEqual(reply.body, { success: false, msg: 'ไม่ได้' });
    assert.equal(server.snapshot(), before);
  });

  test('answers an unexpected failure with 500 and a generic msg, keeps the detail in the log and writes nothing', async () => {
    const before = server.snapshot();
    const reply = await server.post({ aksi: 'broken_probe' });
    assert.equal(reply.status, 500);
    assert.equal(successOf(reply), false);
    assert.ok(!reply.text.includes('constraint detail'));
    assert.equal(server.snapshot(), before);
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    // The log is searched as text, one JSON object to a line. The single error line must hold both
    // the detail of the failure and the name of the action, which is all that ties a generic reply
    // to its cause.
    const errors = logged.filter((line) => line.includes('"level":"error"'));
    assert.equal(errors.length, 1);
    assert.match(errors[0] ?? '', /constraint detail/);
    assert.match(errors[0] ?? '', /"aksi":"broken_probe"/);
  });
});

describe('requests from another origin', () => {
  const allowed = 'http://192.168.1.20:8100';
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ corsOrigins: [allowed, 'capacitor://localhost'] });
  });
  after(() => server.dispose());

  // Sends by hand what a browser sends before a cross-origin POST with these headers. Node's fetch
  // lets the origin be set freely, which a page in a browser cannot do.
  const preflight = (origin: string) =>
    fetch(server.apiUrl, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization,idempotency-key',
      },
    });

  test('a listed origin gets its preflight and its replies allowed', async () => {
    for (const origin of [allowed, 'capacitor://localhost']) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204);
      // The reply names the one origin that asked, not a list and not a star.
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);

      // An allowed preflight is not enough: the browser also checks the reply to the request
      // itself, and withholds it from the page if this header is missing.
      const reply = await server.post({ aksi: 'proses_login', username: 'a', pw: 'b' }, { headers: { origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
    }
  });

  test('any other origin gets no CORS permission', async () => {
    // Near misses of the allowed origin: the same host on the next port, and the allowed text with
    // more appended. They fail a full comparison but would pass one that looks only at the
    // beginning. 'null' is what browsers send for pages without an origin of their own, such as a
    // sandboxed frame.
    for (const origin of ['http://192.168.1.20:8101', 'http://evil.example', 'null', `${allowed}.evil.example`]) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
      const reply = await server.post({ aksi: 'proses_login', username: 'a', pw: 'b' }, { headers: { origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('compression of a reply', () => {
  // 1,400 Thai letters are under 4 KiB as a count of letters, over it as UTF-8 (three bytes each).
  const thai = 'ก'.repeat(1400);
  const replies: Record<string, unknown> = {
    short: [{ name: 'ข้าวผัด' }],
    long: Array.from({ length: 300 }, (_, i) => ({ id: String(i + 1), name: `ข้าวผัด ${i}` })),
    thai: [{ name: thai }],
  };
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({
      actions: (deps) =>
        assemble(actionTable(deps), {
          size_probe: read({
            schema: { size: text('ขนาด', { max: 10 }) },
            // The size sent by the client is the key of the prepared reply, so one probe serves
            // every case.
            handler: ({ values }) => replies[values.size],
          }),
        }),
    });
  });
  after(() => server.dispose());

  test('a packed reply to an allowed origin varies by both the origin and the encoding', async () => {
    const origin = 'capacitor://localhost';
    // A separate server, because the one shared by this group allows no origins. It is closed in
    // the finally block, so that a failed assertion does not leave it listening.
    const withCors = await TestServer.start({
      corsOrigins: [origin],
      actions: (deps) =>
        assemble(actionTable(deps), {
          size_probe: read({ schema: {}, handler: () => replies['long'] }),
        }),
    });
    try {
      const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
        const sent = { 'content-type': APP_CONTENT_TYPE, 'accept-encoding': 'br', origin };
        const asked = httpRequest(withCors.apiUrl, { method: 'POST', headers: sent }, (response) => {
          // The body is not needed, but it must be read off: without this the end event would not
          // come and the promise would never settle.
          response.resume();
          response.on('end', () => resolve(response.headers));
        });
        asked.on('error', reject);
        asked.end(JSON.stringify({ aksi: 'size_probe' }));
      });
      assert.equal(headers['content-encoding'], 'br');
      assert.equal(headers['access-control-allow-origin'], origin);
      // Names are lowered and sorted since neither case nor order matters in this header. Both are
      // required: a cache that ignored the origin could hand one origin's permission to another,
      // and one that ignored the encoding could give packed bytes to a client that cannot read
      // them.
      assert.deepEqual(
        String(headers['vary'])
          .split(',')
          .map((name) => name.trim().toLowerCase())
          .sort(),
        ['accept-encoding', 'origin'],
      );
    } finally {
      await withCors.dispose();
    }
  });

  test('packs a reply of a few kilobytes and more for a client that takes it, and leaves the rest as JSON', async () => {
    // Each case holds the reply, the Accept-Encoding sent, with null for no such header, and the
    // encoding expected. The short reply stays plain even for a client that takes everything, br
    // wins when gzip is offered beside it, and the Thai reply is packed only if its size is
    // measured in bytes.
    const cases: Array<[keyof typeof replies, string | null, string | undefined]> = [
      ['short', 'gzip, deflate, br', undefined],
      ['long', 'gzip, deflate, br', 'br'],
      ['long', 'gzip', 'gzip'],
      ['long', 'identity', undefined],
      ['long', null, undefined],
      ['thai', 'br', 'br'],
    ];
    for (const [size, acceptEncoding, encoding] of cases) {
      const what = `${size} for ${String(acceptEncoding)}`;
      const headers: Record<string, string> = { 'content-type': APP_CONTENT_TYPE };
      if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
      // The plain http module is used because fetch unpacks a body on its own, and here the bytes
      // are wanted as they were sent.
      const bytes = await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const asked = httpRequest(server.apiUrl, { method: 'POST', headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        });
        asked.on('error', reject);
        asked.end(JSON.stringify({ aksi: 'size_probe', size }));
      });
      assert.equal(bytes.headers['content-encoding'], encoding, what);
      assert.equal(bytes.headers['content-type'], 'application/json; charset=utf-8', what);
      assert.equal(bytes.headers['cache-control'], 'no-store', what);
      // Vary appears only on packed replies in these cases. No origin is allowed on this server,
      // so the encoding is the only name in it.
      assert.equal(bytes.headers['vary'], encoding === undefined ? undefined : 'accept-encoding', what);
      const json =
        encoding === 'br'
          ? brotliDecompressSync(bytes.body)
          : encoding === 'gzip'
            ? gunzipSync(bytes.body)
            : bytes.body;
      // Comparing the unpacked data shows that packing lost nothing, including characters of
      // several bytes.
      assert.deepEqual(JSON.parse(json.toString('utf8')), replies[size], what);
    }
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ logRequests: true, logStream: { write: (line) => void lines.push(line) } });
  });
  after(() => server.dispose());

  test('has one line per request with action, status and duration, and no body or token', async () => {
    await server.call('proses_register', null, given.registration('logged-user', 'logged-password-1'));
    // The role is set directly in the database, before signing in, so no further action runs that
    // would add a line to the log.
    server.db.prepare("UPDATE accounts SET role = '1' WHERE username = 'logged-user'").run();
    const token = await given.signIn(server, 'logged-user', 'logged-password-1');
    const empID = server.db
      .prepare<[], number>("SELECT empID FROM accounts WHERE username = 'logged-user'")
      .pluck()
      .get();
    // Only a token is passed as the staff member. The body holds the old and the new password,
    // which gives the search at the end two more texts that must not turn up.
    await server.call('change_password', { token }, { id: empID, oldpw: 'logged-password-1', pw: 'logged-password-2' });
    // This body cannot be parsed, so no action is known, and the line has to fall back on the
    // method and a placeholder.
    await server.post(undefined, {}, '{not json');

    // Every line must be valid JSON, or parsing throws here. Lines about the server starting to
    // listen are left out, as they belong to no request.
    const requests = lines
      .map((line) => JSON.parse(line) as { level?: unknown; time?: unknown; msg?: unknown })
      .filter((entry) => !String(entry.msg).startsWith('Server listening'));
    // The duration differs from run to run, so its digits are cut off: 'proses_login 200 12ms'
    // becomes 'proses_login 200 ms'. Comparing the whole list also proves there is one line for
    // each of the four requests, in the order they were sent.
    assert.deepEqual(
      requests.map((r) => [r.level, typeof r.time, String(r.msg).replace(/\d+ms$/, 'ms')]),
      [
        ['info', 'string', 'proses_register 200 ms'],
        ['info', 'string', 'proses_login 200 ms'],
        ['info', 'string', 'change_password 200 ms'],
        ['info', 'string', 'POST (no action) 400 ms'],
      ],
    );
    // All lines are searched, not only those of requests. The shortened password is the beginning
    // of both the old and the new one, so a single entry finds either.
    for (const line of lines) {
      for (const secret of ['logged-user', 'logged-password', token, '1103700012345']) {
        assert.ok(!line.includes(secret), `log line "${line}" holds "${secret}"`);
      }
    }
  });
});
