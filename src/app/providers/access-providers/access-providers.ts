import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, tap, throwError, timeout } from 'rxjs';

import {
  IDEMPOTENCY_KEY_HEADER,
  isKeyedAction,
  isOpenAction,
  type ActionName,
  type ReplyOf,
  type RequestOf,
} from '../../../../protocol';
import { environment } from '../../../environments/environment';
import { SessionStore } from '../session';
import { CommandKeys } from './command-keys';
import { SessionExpired, SessionExpiry } from './session-expiry';

/** The app's own header, hyphen included: the server accepts it as JSON. */
export const CONTENT_TYPE = 'application/json; charset-UTF-8';
/** One second short of a minute, counted from the moment the request is sent. */
export const REQUEST_TIMEOUT_MS = 59000;

/** Raised for a 2xx reply whose body is not JSON; callers see it as any other failure. */
export class NotJsonReply extends Error {}

/** The base URL from the build setting, or the "api/" folder beside the served app. */
export function resolveBaseUrl(setting: string, documentBase: string): string {
  const base = setting !== '' ? setting : new URL('api/', documentBase).href;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * Whether a failed request was answered by the server itself with a refusal
 * (a 4xx), rather than lost on the way or failed inside it.
 */
export function refusedByServer(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status >= 400 && err.status < 500;
}

/** An empty body is null; anything else must be JSON. */
export function parseReply(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NotJsonReply('reply is not JSON');
  }
}

/**
 * The one server client. Each call is one POST of one JSON record; nothing
 * is queued, cached, retried or cancelled here.
 */
@Injectable({ providedIn: 'root' })
export class AccessProviders {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly expiry = inject(SessionExpiry);
  private readonly keys = inject(CommandKeys);
  readonly server = resolveBaseUrl(environment.apiBaseUrl, document.baseURI);

  /**
   * A cold request: nothing is sent until it is subscribed. The record is
   * written as built (unset keys left out, null kept, Thai as UTF-8); the
   * reply is read as text and parsed here, so the server's Content-Type
   * does not matter. A command carries its intent's key in a header; the
   * key is let go once the server has answered it, done or refused.
   */
  postData<A extends ActionName>(body: RequestOf<A>, file: string): Observable<ReplyOf<A>>;
  postData(body: { aksi: string }, file: string): Observable<unknown> {
    const open = isOpenAction(body.aksi);
    const record = JSON.stringify(body);
    return defer(() => (open ? of(undefined) : from(this.session.token()))).pipe(
      switchMap((token) => {
        let headers = new HttpHeaders({ 'Content-Type': CONTENT_TYPE });
        if (token) headers = headers.set('Authorization', `Bearer ${token}`);
        const command = isKeyedAction(body.aksi) ? this.keys.keyFor(token, record) : undefined;
        if (command) headers = headers.set(IDEMPOTENCY_KEY_HEADER, command.key);
        return this.http.post(this.server + file, record, { headers, responseType: 'text' }).pipe(
          timeout({ first: REQUEST_TIMEOUT_MS }),
          map(parseReply),
          // A reply that cannot be read may not be the server's: the key stays for the next send.
          tap({
            next: () => command?.answered(),
            error: (err: unknown) => refusedByServer(err) && command?.answered(),
          }),
          catchError((err: unknown) => {
            const status = err instanceof HttpErrorResponse ? err.status : 0;
            if (open || (status !== 401 && status !== 403)) return throwError(() => err);
            // A refusal that comes back after the staff member has signed in again
            // belongs to the old session and must not end the new one.
            if (this.session.currentToken() === token) {
              if (status === 401) this.expiry.signInAgain();
              else this.expiry.rightsChanged();
            }
            // The error branch still runs, so an indicator closes; the page can tell this one apart.
            return throwError(() => new SessionExpired());
          }),
        );
      }),
    );
  }
}
