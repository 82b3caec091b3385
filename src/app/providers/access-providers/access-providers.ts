import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, throwError, timeout } from 'rxjs';

import { isOpenAction, type ActionName, type ReplyOf, type RequestOf } from '../../../../protocol';
import { environment } from '../../../environments/environment';
import { SessionStore } from '../session';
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
  readonly server = resolveBaseUrl(environment.apiBaseUrl, document.baseURI);

  /**
   * A cold request: nothing is sent until it is subscribed. The record is
   * written as built (unset keys left out, null kept, Thai as UTF-8); the
   * reply is read as text and parsed here, so the server's Content-Type
   * does not matter.
   */
  postData<A extends ActionName>(body: RequestOf<A>, file: string): Observable<ReplyOf<A>>;
  postData(body: { aksi: string }, file: string): Observable<unknown> {
    const open = isOpenAction(body.aksi);
    return defer(() => (open ? of(undefined) : from(this.session.token()))).pipe(
      switchMap((token) => {
        let headers = new HttpHeaders({ 'Content-Type': CONTENT_TYPE });
        if (token) headers = headers.set('Authorization', `Bearer ${token}`);
        return this.http.post(this.server + file, JSON.stringify(body), { headers, responseType: 'text' }).pipe(
          timeout({ first: REQUEST_TIMEOUT_MS }),
          catchError((err: unknown) => {
            if (open || !(err instanceof HttpErrorResponse) || err.status !== 401) return throwError(() => err);
            // A refusal that comes back after the staff member has signed in again
            // belongs to the old session and must not end the new one.
            if (this.session.currentToken() === token) this.expiry.signInAgain();
            // The error branch still runs, so an indicator closes; the page can tell this one apart.
            return throwError(() => new SessionExpired());
          }),
        );
      }),
      map(parseReply),
    );
  }
}
