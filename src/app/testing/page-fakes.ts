import type { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import type { Observable } from 'rxjs';
import { vi, type Mock } from 'vitest';

import { AccessProviders } from '../providers/access-providers/access-providers';
import { isSessionExpired } from '../providers/access-providers/session-expiry';
import { PageHelpers, type SubmittingPage } from '../providers/page-helpers';

export interface FakePageHelpers extends PageHelpers {
  toast: Mock<(text: string) => void>;
  alert: Mock<(text: string) => void>;
  failureAlert: Mock<(header: string, tryAgain?: () => void) => void>;
}

/**
 * Page helpers without Ionic overlays. Toasts and alerts are recorded; the
 * indicator is left out, but its contract holds: the control is disabled while
 * the request runs and enabled again before either branch, and a refused
 * session runs no failure branch. Everything built on
 * these (such as `command`) is the real code.
 */
export function fakePageHelpers(): FakePageHelpers {
  const fake = Object.create(PageHelpers.prototype) as FakePageHelpers;
  fake.toast = vi.fn();
  fake.alert = vi.fn();
  fake.failureAlert = vi.fn();
  fake.submit = <T>(page: SubmittingPage, request: Observable<T>, onReply: (r: T) => void, onFailure: () => void) => {
    page.disabledButton = true;
    request.subscribe({
      next: (reply) => {
        page.disabledButton = false;
        onReply(reply);
      },
      error: (err: unknown) => {
        page.disabledButton = false;
        if (!isSessionExpired(err)) onFailure();
      },
    });
  };
  return fake;
}

export interface FakeNav {
  navigateForward: Mock<(url: string) => Promise<boolean>>;
  navigateBack: Mock<(url: string) => Promise<boolean>>;
  navigateRoot: Mock<(url: string) => Promise<boolean>>;
}

/** The navigation calls a page makes, recorded. */
export function fakeNav(): FakeNav {
  return {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
  };
}

/** What a page under test talks to: the server client, the helpers, navigation and its route. */
export function pageProviders(fakes: {
  postData: (body: never, file: string) => Observable<unknown>;
  helpers: FakePageHelpers;
  nav: FakeNav;
  params?: Record<string, string>;
}): (Provider | EnvironmentProviders)[] {
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    { provide: AccessProviders, useValue: { postData: fakes.postData } },
    { provide: PageHelpers, useValue: fakes.helpers },
    { provide: NavController, useValue: fakes.nav },
  ];
  if (fakes.params !== undefined) {
    providers.push({ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(fakes.params) } } });
  }
  return providers;
}
