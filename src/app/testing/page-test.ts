/**
 * The one set-up of page tests: the page runs with the real PageHelpers on a
 * fake server answering by action name and one fake of Ionic's overlays.
 *
 *   const t = pageTest(ProfileSettingPage, ProfileSettingPageModule, { params: { id: '7' } });
 *   t.server.reply('ShowUpdate_profile', [ROW]).fail('update_profile');
 *   t.page.ionViewWillEnter();
 *   t.click('ion-button', 'Update');
 *   expect(t.server.sent('update_profile')).toEqual([...]);
 *   expect(await t.toasts()).toEqual([]);
 *   await t.tap('Try Again');                  // the newest overlay offering that button
 *   expect(t.nav.navigateRoot).toHaveBeenCalledWith(Address.staffTab('7'));
 *
 * Replies are set before the step that sends; an action with no answer set
 * throws. `t.server.hold(aksi)` keeps requests open for `t.server.pending(aksi)`
 * to answer in any order. Overlays appear a few promise turns after the page
 * asks, so read them through the awaited `toasts()`, `alerts()`, `tap()`, or
 * `await settle()` first; `t.ionic` has the raw record. For a service that
 * needs these fakes without a page, `givenFakes()` sets up the same providers.
 */
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { vi, type Mock } from 'vitest';

import { AccessProviders } from '../providers/access-providers/access-providers';
import { SessionStore } from '../providers/session';
import { FakeIonic, type FakeOverlay } from './fake-ionic';
import { FakeServer } from './fake-server';

/** Lets every promise chain already started run to its end (overlays, stored values). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface FakeNav {
  navigateForward: Mock<(url: string) => Promise<boolean>>;
  navigateBack: Mock<(url: string) => Promise<boolean>>;
  navigateRoot: Mock<(url: string) => Promise<boolean>>;
}

/** The stored account: `loaded` is what was stored before this start. */
export interface FakeSession {
  loaded: Promise<unknown>;
  token: Mock<() => Promise<string | undefined>>;
  currentToken: Mock<() => string | undefined>;
  save: Mock<(record: unknown) => Promise<unknown>>;
  forgetToken: Mock<() => Promise<unknown>>;
}

export function fakeSession(loaded: Promise<unknown> = Promise.resolve(null)): FakeSession {
  // A rejected read must not count as unhandled when nobody asks for it.
  loaded.catch(() => undefined);
  return {
    loaded,
    token: vi.fn(() => Promise.resolve(undefined)),
    currentToken: vi.fn(() => undefined),
    save: vi.fn(() => Promise.resolve()),
    forgetToken: vi.fn(() => Promise.resolve()),
  };
}

export interface Fakes {
  server: FakeServer;
  ionic: FakeIonic;
  nav: FakeNav;
  session: FakeSession;
}

export interface FakeOptions {
  /** The route parameters, as text. */
  params?: Record<string, string>;
  /** More providers, or replacements of the fakes. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** Configures the testing module with the fakes and answers them. */
export function givenFakes(options: FakeOptions = {}): Fakes {
  const fakes: Fakes = {
    server: new FakeServer(),
    ionic: new FakeIonic(),
    nav: {
      navigateForward: vi.fn(() => Promise.resolve(true)),
      navigateBack: vi.fn(() => Promise.resolve(true)),
      navigateRoot: vi.fn(() => Promise.resolve(true)),
    },
    session: fakeSession(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...fakes.ionic.providers,
      { provide: AccessProviders, useValue: { postData: fakes.server.postData } },
      { provide: NavController, useValue: fakes.nav },
      { provide: SessionStore, useValue: fakes.session },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } } },
      ...(options.providers ?? []),
    ],
  });
  return fakes;
}

export interface PageTest<P> extends Fakes {
  fixture: ComponentFixture<P>;
  page: P;
  /** Redraws the page after its fields changed. */
  render(): void;
  /** Redraws, then the first element matching `selector` (and holding exactly `text`, blanks aside); throws when none does. */
  find<E extends HTMLElement = HTMLElement>(selector: string, text?: string): E;
  /** Redraws, then clicks what `find` finds. */
  click(selector: string, text?: string): void;
  /** Types into the named input as a user does, and waits for the page to take it. */
  type(name: string, text: string): Promise<void>;
  /** The messages of all toasts shown so far. */
  toasts(): Promise<unknown[]>;
  /** Every alert shown so far, in order. */
  alerts(): Promise<FakeOverlay[]>;
  /** Taps the button with this text on the newest overlay on the screen that has one. */
  tap(text: string): Promise<void>;
}

/** Creates `Page` from its module, with the fakes, and draws it once. */
export function pageTest<P>(Page: Type<P>, Module: Type<unknown>, options: FakeOptions = {}): PageTest<P> {
  const fakes = givenFakes(options);
  TestBed.configureTestingModule({ imports: [Module] });
  const fixture = TestBed.createComponent(Page);
  fixture.detectChanges();
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const find = <E extends HTMLElement>(selector: string, text?: string): E => {
    fixture.detectChanges();
    const found = Array.from(root().querySelectorAll<E>(selector)).find(
      (e) => text === undefined || e.textContent?.trim() === text,
    );
    if (found === undefined) throw new Error(`nothing to find: ${selector}${text === undefined ? '' : ` "${text}"`}`);
    return found;
  };
  return {
    ...fakes,
    fixture,
    page: fixture.componentInstance,
    render: () => fixture.detectChanges(),
    find,
    click(selector, text) {
      find(selector, text).click();
    },
    async type(name, text) {
      fixture.detectChanges();
      const input = root().querySelector<HTMLElement & { value: string }>(`[name="${name}"]`);
      if (input === null) throw new Error(`no input named ${name}`);
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
      await fixture.whenStable();
    },
    async toasts() {
      await settle();
      return fakes.ionic.toasts();
    },
    async alerts() {
      await settle();
      return fakes.ionic.presented('alert');
    },
    async tap(text) {
      await settle();
      await fakes.ionic.offering(text).tap(text);
      await settle();
    },
  };
}
