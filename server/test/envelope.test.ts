/** The envelope every action shares: how bodies are read and how the endpoint answers what is not an action. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { actionTable } from '../src/actions/index';
import { SIGN_IN_REFUSED } from '../src/actions/account';
import { BODY_LIMIT } from '../src/app';
import type { Emp } from '../../protocol/index';
import { assemble, command, refuse } from '../src/dispatch';
import { TestServer, msgOf, successOf } from './fixture';
import * as given from './given/index';

describe('the action endpoint', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.dispose());

  const signInAttempt = { aksi: 'proses_login', username: 'nobody', pw: 'nothing' };

  test('reads the body as JSON whatever the Content-Type says', async () => {
    const contentTypes = [
      'application/json; charset-UTF-8',
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
      'nonsense',
      null,
    ];
    for (const contentType of contentTypes) {
      const reply = await server.post(signInAttempt, { contentType });
      assert.equal(reply.status, 200, `Content-Type ${contentType}`);
      assert.deepEqual(reply.body, { success: false, msg: SIGN_IN_REFUSED }, `Content-Type ${contentType}`);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    }
  });

  test('answers 400 with a JSON refusal when the body is not JSON', async () => {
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
      const body = aksi === undefined ? { username: 'a', pw: 'b' } : { aksi, username: 'a', pw: 'b' };
      const reply = await server.post(body);
      assert.equal(reply.status, 400, JSON.stringify(aksi));
      assert.equal(successOf(reply), false, JSON.stringify(aksi));
    }
  });

  test('refuses a body over 64 KiB with a JSON reply, and reads one just under', async () => {
    const over = await server.post({ aksi: 'proses_login', username: 'x'.repeat(BODY_LIMIT), pw: 'p' });
    assert.equal(over.status, 413);
    assert.equal(successOf(over), false);

    // Under the limit it is an ordinary action: here a refused sign-in.
    const under = await server.post({ aksi: 'proses_login', username: 'x'.repeat(BODY_LIMIT - 100), pw: 'p' });
    assert.equal(under.status, 200);
    assert.deepEqual(under.body, { success: false, msg: SIGN_IN_REFUSED });
  });

  test('takes only POST', async () => {
    for (const method of ['GET', 'PUT', 'DELETE']) {
      const response = await fetch(server.apiUrl, { method });
      assert.equal(response.status, 405, method);
      assert.equal(((await response.json()) as { success?: unknown }).success, false);
    }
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

describe('the transaction around each action', () => {
  let server: TestServer;
  const logged: string[] = [];
  before(async () => {
    server = await TestServer.start({
      actions: (deps) =>
        assemble(actionTable(deps), {
          // Writes, then refuses: the refusal must undo the write.
          refusing_probe: command({
            schema: {},
            handler: ({ db }) => {
              db.prepare("INSERT INTO categories (categoryName) VALUES ('half-written')").run();
              return refuse('ไม่ได้');
            },
          }),
          // Writes, then fails as a bug would.
          broken_probe: command({
            schema: {},
            handler: ({ db }) => {
              db.prepare("INSERT INTO categories (categoryName) VALUES ('half-written')").run();
              throw new Error('constraint detail that must stay in the log');
            },
          }),
        }),
      logError: (line, error) => logged.push(`${line} ${error instanceof Error ? error.message : String(error)}`),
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
    assert.equal(logged.length, 1);
    assert.match(logged[0] ?? '', /broken_probe.*constraint detail/);
  });
});

describe('requests from another origin', () => {
  const allowed = 'http://192.168.1.20:8100';
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ corsOrigins: [allowed, 'capacitor://localhost'] });
  });
  after(() => server.dispose());

  const preflight = (origin: string) =>
    fetch(server.apiUrl, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  test('a listed origin gets its preflight and its replies allowed', async () => {
    for (const origin of [allowed, 'capacitor://localhost']) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/i);

      const reply = await server.post({ aksi: 'proses_login', username: 'a', pw: 'b' }, { headers: { origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
    }
  });

  test('any other origin gets no CORS permission', async () => {
    for (const origin of ['http://192.168.1.20:8101', 'http://evil.example', 'null', `${allowed}.evil.example`]) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
      const reply = await server.post({ aksi: 'proses_login', username: 'a', pw: 'b' }, { headers: { origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ logRequests: true, log: (line) => lines.push(line) });
  });
  after(() => server.dispose());

  test('has one line per request with action, status and duration, and no body or token', async () => {
    await server.call('proses_register', null, given.registration('logged-user', 'logged-password-1'));
    server.db.prepare("UPDATE accounts SET role = '1' WHERE username = 'logged-user'").run();
    const token = await given.signIn(server, 'logged-user', 'logged-password-1');
    const empID = server.db
      .prepare<[], number>("SELECT empID FROM accounts WHERE username = 'logged-user'")
      .pluck()
      .get();
    await server.call('change_password', { token }, { id: empID, oldpw: 'logged-password-1', pw: 'logged-password-2' });
    await server.post(undefined, {}, '{not json');

    assert.equal(lines.length, 4);
    const expected = [
      /proses_register 200 \d+ms$/,
      /proses_login 200 \d+ms$/,
      /change_password 200 \d+ms$/,
      / 400 \d+ms$/,
    ];
    expected.forEach((pattern, i) => assert.match(lines[i] ?? '', pattern));
    for (const line of lines) {
      for (const secret of ['logged-user', 'logged-password', token, '1103700012345']) {
        assert.ok(!line.includes(secret), `log line "${line}" holds "${secret}"`);
      }
    }
  });
});
