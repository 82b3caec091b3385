/**
 * The security headers of the app's files, as helmet sets them for our
 * options, worked out once at start: they are the same for every reply, and
 * helmet itself would rebuild its policy on each request. A reply of the API
 * carries none of them but its own two (see app.ts).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * What the app may load and where it may connect: only its own origin, plus
 * the inline styles Ionic and Angular set, and the blob: and data: URLs of
 * generated documents and embedded fonts. No site may frame it.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'frame-src': ["'self'", 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

const OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  // The server speaks plain HTTP on the restaurant's network: there is no HTTPS to insist on.
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
};

/** The headers helmet's middleware sets with `options`, collected from a stand-in reply. */
export function helmetHeaders(options: HelmetOptions = OPTIONS): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const reply = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  helmet(options)({} as IncomingMessage, reply as unknown as ServerResponse, (error?: unknown) => {
    failure = error;
  });
  if (failure !== undefined) throw failure;
  return headers;
}

const SECURITY_HEADERS = helmetHeaders();

/** What only a page needs: the policy it runs under and the refusal to be framed. */
const PAGE_ONLY = new Set(['content-security-policy', 'x-frame-options']);
const pick = (keep: (name: string) => boolean): Readonly<Record<string, string>> =>
  Object.fromEntries(Object.entries(SECURITY_HEADERS).filter(([name]) => keep(name)));

/** The headers of every file of the app, pages or not. */
export const FILE_HEADERS = pick((name) => !PAGE_ONLY.has(name));
/** Added to those for a page (index.html): a script, a style sheet or an image has no use for them. */
export const PAGE_HEADERS = pick((name) => PAGE_ONLY.has(name));
