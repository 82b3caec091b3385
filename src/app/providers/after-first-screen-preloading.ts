import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

import { FirstScreen } from './first-screen';

/**
 * Preloads every page, as the router's own "preload all" does, but only once
 * the first screen is up, so that the sign-in form never waits behind pages
 * it does not show. A page that fails to load is loaded again on first use.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.shown).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
