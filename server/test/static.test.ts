/** Serving the built app: files with their types, app routes falling back to index.html, nothing outside www/. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { TestServer } from './fixture';

/**
 * Tests compare this text whole, so an app route answered with anything but index.html fails.
 */
const INDEX = '<!doctype html><title>Sorvanti</title>';
const BUNDLE = 'export const x = 1;';

/** A GET that keeps the body as sent, compressed or not, with the encodings it says it takes. */
function getRaw(
  url: string,
  path: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Goes through node:http because that hands over the bytes as received, whereas fetch would
  // unpack a compressed body and hide which copy was sent.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // undefined leaves the header out altogether, which is a different request from one that sends
    // 'identity'.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes once the response ends; turning them into text on the way
      // would ruin compressed data.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request with the path sent exactly as written (fetch would tidy "../" away). */
function rawGet(url: string, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path, method }, (response) => {
      let body = '';
      // Lets the stream decode across chunk borders, so that a character of several bytes cut in
      // two still arrives whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', reject);
    // Without end() the request would never be finished, and the promise would not settle.
    req.end();
  });
}

describe('the built app', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    // www/ sits one level inside the temporary folder, so outside.txt and elsewhere/ are real
    // files just one "../" away. A path that escapes would find something, and its text 'outside
    // www' would give it away.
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
    mkdirSync(join(parent, 'elsewhere'));
    writeFileSync(join(parent, 'elsewhere', 'secret.js'), 'outside www');
    // Links that lead out of www/, to a file and to a folder.
    symlinkSync(join(parent, 'outside.txt'), join(root, 'linked.txt'));
    symlinkSync(join(parent, 'elsewhere'), join(root, 'linked-folder'));
    // The build's compressed copies beside a bundle, each telling which one was sent.
    writeFileSync(join(root, 'chunk-5XWZ2QKV.js'), BUNDLE);
    // The copies hold slightly different text from the bundle, ending in //br or //gz, so the
    // unpacked body proves which file was read and not just which header was set.
    writeFileSync(join(root, 'chunk-5XWZ2QKV.js.br'), brotliCompressSync(`${BUNDLE}//br`));
    writeFileSync(join(root, 'chunk-5XWZ2QKV.js.gz'), gzipSync(`${BUNDLE}//gz`));
    server = await TestServer.start({ wwwDir: root });
  });
  after(async () => {
    await server.dispose();
    // root/.. is the temporary parent, so this clears the files beside www/ as well. The server is
    // stopped first, while its folder still exists.
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  test('serves files with their types and app routes with index.html', async () => {
    // Each row gives path, status, type and body; an empty type or a null body is not compared. A
    // missing path that looks like a file, such as /main-MISSING.js, must give 404: the fallback
    // to index.html would hand HTML to a browser that expects a script.
    const cases: Array<[string, number, string, string | null]> = [
      ['/', 200, 'text/html; charset=utf-8', INDEX],
      ['/index.html', 200, 'text/html; charset=utf-8', INDEX],
      ['/main-ABC123.js', 200, 'application/javascript; charset=utf-8', 'console.log(1)'],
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
    // The escapes stand for characters: %2e is a dot, %2f a slash and %5c a backslash. So
    // /assets/..%2f..%2foutside.txt decodes to /assets/../../outside.txt, which climbs out of
    // assets, then out of www/, and lands on the real file.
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
      // A 404 is required as well, so falling back to index.html is not accepted for these paths.
      assert.equal(response.status, 404, path);
    }
  });

  test('sends the compressed copy the browser takes, and the file itself to one that takes none', async () => {
    // Brotli wins when both are accepted, even though gzip is named first. Asking for 'identity'
    // and sending no header at all both get the plain bundle, without a content-encoding.
    const cases: Array<[string | undefined, string | undefined, (body: Buffer) => Buffer, string]> = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync, `${BUNDLE}//br`],
      ['br', 'br', brotliDecompressSync, `${BUNDLE}//br`],
      ['gzip, deflate', 'gzip', gunzipSync, `${BUNDLE}//gz`],
      ['identity', undefined, (body) => body, BUNDLE],
      [undefined, undefined, (body) => body, BUNDLE],
    ];
    for (const [accepted, encoding, decode, expected] of cases) {
      const response = await getRaw(server.url, '/chunk-5XWZ2QKV.js', accepted);
      assert.equal(response.status, 200, accepted);
      assert.equal(response.headers['content-encoding'], encoding, accepted);
      // The type describes the script inside, not the .br or .gz copy that was read from disk.
      assert.equal(response.headers['content-type'], 'application/javascript; charset=utf-8', accepted);
      // Vary is needed on the plain answer too: without it a shared cache could hand one browser's
      // compressed copy to another that cannot unpack it.
      assert.match(String(response.headers['vary']), /accept-encoding/i, accepted);
      assert.equal(decode(response.body).toString('utf8'), expected, accepted);
    }
  });

  test('caches hashed bundles for a year, other files for an hour, and never index.html unchecked', async () => {
    // 31536000 seconds is 365 days. /main-ABC123.js gets just an hour, so a dash and some capitals
    // in the name do not earn the year. 'no-cache' lets a browser keep the page but makes it ask
    // again before using it, so a new build is noticed.
    const cases: Array<[string, string]> = [
      ['/chunk-5XWZ2QKV.js', 'public, max-age=31536000, immutable'],
      ['/main-ABC123.js', 'public, max-age=3600'],
      ['/assets/icon/logo-sorvanti.png', 'public, max-age=3600'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/login', 'no-cache'],
      ['/user-dashboard/tabs/3/usertab1/3', 'no-cache'],
    ];
    for (const [path, cache] of cases) {
      const response = await fetch(server.url + path);
      await response.arrayBuffer();
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), cache, path);
    }
  });

  test('refuses to be framed and holds the page to its own origin', async () => {
    // /index.html is asked for with brotli although the folder holds no compressed copy of it, so
    // the headers are also checked when compression is offered.
    for (const [path, acceptEncoding] of [
      ['/login', undefined],
      ['/', undefined],
      ['/index.html', 'br'],
    ] as const) {
      const response = await getRaw(server.url, path, acceptEncoding);
      const header = (name: string) => response.headers[name] ?? null;
      assert.equal(header('x-frame-options'), 'DENY', path);
      assert.equal(header('x-content-type-options'), 'nosniff', path);
      const policy = String(header('content-security-policy') ?? '');
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.match(policy, /default-src 'self'/, path);
      // The source list has to end right after 'self', by a semicolon or the end of the policy, so
      // adding a further source such as 'unsafe-inline' fails the test.
      assert.match(policy, /script-src 'self'(;|$)/, path);
      // The server speaks plain HTTP: asking the browser for HTTPS would break every load.
      assert.doesNotMatch(policy, /upgrade-insecure-requests/, path);
      assert.equal(header('strict-transport-security'), null, path);
    }
  });

  test("gives the page's policy and frame refusal to pages only, and nosniff to every file", async () => {
    for (const [path, acceptEncoding] of [
      ['/main-ABC123.js', undefined],
      ['/styles-X.css', undefined],
      ['/chunk-5XWZ2QKV.js', 'br'],
      ['/assets/icon/logo-sorvanti.png', undefined],
    ] as const) {
      const response = await getRaw(server.url, path, acceptEncoding);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', path);
      // Compared with undefined, so the header must be absent; an empty value would fail too.
      assert.equal(response.headers['content-security-policy'], undefined, path);
      assert.equal(response.headers['x-frame-options'], undefined, path);
    }
  });

  test('follows no link out of www/', async () => {
    // These paths contain no "..", so a check on the text of the path would let them through. The
    // link's real target has to be looked at, both for a linked file and for a file below a linked
    // folder.
    for (const path of ['/linked.txt', '/linked-folder/secret.js']) {
      const response = await rawGet(server.url, path);
      assert.equal(response.status, 404, path);
      assert.ok(!response.body.includes('outside www'), path);
    }
  });

  test('answers HEAD like GET without a body, and no other method', async () => {
    const head = await rawGet(server.url, '/main-ABC123.js', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.type, 'application/javascript; charset=utf-8');
    assert.equal(head.body, '');
    // index.html exists, so the 404 comes from the method and not from the path.
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assert.equal((await rawGet(server.url, '/index.html', method)).status, 404, method);
    }
  });

  test('keeps unknown API addresses out of the fallback', async () => {
    // The JSON answer matters as much as the status: a client calling a wrong address must get a
    // readable refusal, not the app's HTML.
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
    // No such account was made; the status alone is checked, which shows that the API is reached
    // even with no folder to serve.
    const reply = await server.call('proses_login', null, { username: 'a', pw: 'b' });
    assert.equal(reply.status, 200);
  });
});
