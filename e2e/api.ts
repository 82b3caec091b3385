/**
 * The action endpoint straight from the test, for setting up data through the
 * real actions. `call` is typed by the action catalogue; `post` sends anything.
 */
import { expect, type APIRequestContext } from '@playwright/test';

import { SCRIPT, type ActionName, type ReplyOf, type RequestOf } from '../protocol/index';

export const API_PATH = `/api/${SCRIPT}`;
/** The header the phone app sends, hyphen and all. */
const CONTENT_TYPE = 'application/json; charset-UTF-8';

export type KeysOf<A extends ActionName> = Omit<RequestOf<A>, 'aksi'>;

export interface RawReply {
  status: number;
  /** The parsed body, or the text itself when it is not JSON. */
  body: unknown;
}

/** What signs in: a user name and its password. */
export interface Credentials {
  username: string;
  pw: string;
}

export class Api {
  private readonly tokens = new Map<string, string>();

  constructor(private readonly request: APIRequestContext) {}

  /** Any body, as it stands, for bad input: the status and body come back unchecked. */
  async post(body: unknown, token?: string): Promise<RawReply> {
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
    const response = await this.request.post(API_PATH, {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      headers,
    });
    const text = await response.text();
    try {
      return { status: response.status(), body: JSON.parse(text) as unknown };
    } catch {
      return { status: response.status(), body: text };
    }
  }

  /**
   * One action with its keys, signed by `as` (a token, or an account that is
   * signed in here on first use). Anything but 200 fails the test. The reply
   * is typed as the catalogue says; a test checks what it relies on.
   */
  async call<A extends ActionName>(aksi: A, keys: KeysOf<A>, as?: string | Credentials): Promise<ReplyOf<A>> {
    const token = as === undefined || typeof as === 'string' ? as : await this.tokenOf(as);
    const reply = await this.post({ aksi, ...keys }, token);
    expect(reply.status, `${aksi}: ${JSON.stringify(reply.body)}`).toBe(200);
    return reply.body as ReplyOf<A>;
  }

  /** Signs in (once per account and test) and gives the session's token. */
  async tokenOf(account: Credentials): Promise<string> {
    const known = this.tokens.get(account.username);
    if (known !== undefined) return known;
    const reply = await this.call('proses_login', { username: account.username, pw: account.pw });
    const token = reply.result?.token;
    expect(token, `sign-in of ${account.username}: ${JSON.stringify(reply)}`).toEqual(expect.any(String));
    this.tokens.set(account.username, token ?? '');
    return token ?? '';
  }

  /** Forgets the tokens, for a test that has just ended the sessions (a password change). */
  forgetTokens(): void {
    this.tokens.clear();
  }
}
