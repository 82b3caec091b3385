/** Serving the built app: files with their types, app routes falling back to index.html, nothing outside www/. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { TestServer } from './fixture';

const INDEX = '<!doctype html><title>Sorvanti</title>';

/** A request with the path sent exactly as written (fetch would tidy "../" away). */
function rawGet(url: string, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path, method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'sorvanti-www-'));
    root = join(parent, 'www');
    mkdirSync(join(root, 'assets', 'icon'), { recursive: true });
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(root, 'main-ABC123.js'), 'console.log(1)');
    writeFileSync(join(root, 'styles-X.css'), 'body{}');
    writeFileSync(join(root, 'assets', 'icon', 'logo-sorvanti.png'), 'png');
    writeFileSync(join(root, 'assets', 'ฟอนต์.ttf'), 'ttf');
    writeFileSync(join(root, '.env'), 'SECRET=1');
    writeFileSync(join(parent, 'outside.txt'), 'outside www');
    server = await TestServer.start({ wwwDir: root });
  });
  after(async () => {
    await server.dispose();
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  test('serves files with their types and app routes with index.html', async () => {
    const cases: Array<[string, number, string, string | null]> = [
      ['/', 200, 'text/html; charset=utf-8', INDEX],
      ['/index.html', 200, 'text/html; charset=utf-8', INDEX],
      ['/main-ABC123.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/styles-X.css', 200, 'text/css; charset=utf-8', 'body{}'],
      ['/assets/icon/logo-sorvanti.png', 200, 'image/png', 'png'],
      [`/assets/${encodeURIComponent('ฟอนต์')}.ttf`, 200, 'font/ttf', 'ttf'],
      ['/login', 200, 'text/html; charset=utf-8', INDEX],
      ['/user-dashboard/tabs/3/usertab1/3', 200, 'text/html; charset=utf-8', INDEX],
      ['/login?next=%2Fhome', 200, 'text/html; charset=utf-8', INDEX],
      ['/main-MISSING.js', 404, '', null],
      ['/assets/icon/none.png', 404, '', null],
    ];
    for (const [path, status, type, body] of cases) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, status, path);
      const text = await response.text();
      if (type !== '') assert.equal(response.headers.get('content-type'), type, path);
      if (body !== null) assert.equal(text, body, path);
    }
  });

  test('never serves anything outside www/ or hidden in it', async () => {
    for (const path of [
      '/../outside.txt',
      '/%2e%2e/outside.txt',
      '/assets/..%2f..%2foutside.txt',
      '/.env',
      '/%2eenv',
      '/..%5coutside.txt',
    ]) {
      const response = await rawGet(server.url, path);
      assert.ok(!response.body.includes('outside www') && !response.body.includes('SECRET'), path);
      assert.equal(response.status, 404, path);
    }
  });

  test('answers HEAD like GET without a body, and no other method', async () => {
    const head = await rawGet(server.url, '/main-ABC123.js', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.type, 'text/javascript; charset=utf-8');
    assert.equal(head.body, '');
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assert.equal((await rawGet(server.url, '/index.html', method)).status, 404, method);
    }
  });

  test('keeps unknown API addresses out of the fallback', async () => {
    const response = await fetch(`${server.url}/api/other.php`);
    assert.equal(response.status, 404);
    assert.equal(((await response.json()) as { success?: unknown }).success, false);
  });
});

describe('without a built app', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ wwwDir: null });
  });
  after(() => server.dispose());

  test('says the app is not built, while the API still answers', async () => {
    const page = await fetch(`${server.url}/login`);
    assert.equal(page.status, 404);
    assert.match(await page.text(), /not built/);
    const reply = await server.call('proses_login', null, { username: 'a', pw: 'b' });
    assert.equal(reply.status, 200);
  });
});
