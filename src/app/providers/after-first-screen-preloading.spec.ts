/*
 * Runs the preloading strategy in a real router whose lazy loaders record each call. The first
 * screen's wait is replaced by a promise that stays open until a test calls screenUp, so the test
 * decides when preloading may begin. A test navigates first, since the preloader acts on finished
 * navigations, then reports the screen up and lets the loads settle before it reads the record.
 */
import { Component, NgModule, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, RouterPreloader, provideRouter, withPreloading, type Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../testing/page-test';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { SETTLE_FIRST_SCREEN } from './first-screen';

@Component({ template: '', standalone: true })
class EmptyPage {}

/** A lazy page module; `tabs` adds lazy child pages, as a tab shell has. */
function pageModule(tabs: Routes = []): Type<unknown> {
  // Each call declares a new module class, so no two pages share one. The tabs hang below the
  // empty path, where the router finds them only after this module has loaded.
  @NgModule({ imports: [RouterModule.forChild([{ path: '', component: EmptyPage, children: tabs }])] })
  class PageModule {}
  return PageModule;
}

/**
 * The root table of a small app: the sign-in page shown first, two other
 * pages, and a shell whose tab page is itself loaded lazily.
 */
function given(options: { failing?: string } = {}) {
  const loaded: string[] = [];
  const lazy = (name: string, module: () => Type<unknown>) =>
    vi.fn(async (): Promise<Type<unknown>> => {
      // Recorded before the failure is thrown, so the list holds attempts, not successes; a page
      // that cannot be fetched still appears in it.
      loaded.push(name);
      if (name === options.failing) throw new Error(`${name} cannot be fetched`);
      return module();
    });
  const tab1 = lazy('tab1', () => pageModule());
  const loaders = {
    login: lazy('login', () => pageModule()),
    register: lazy('register', () => pageModule()),
    shell: lazy('shell', () => pageModule([{ path: 'tab1', loadChildren: tab1 }])),
    tab1,
  };
  const routes: Routes = [
    { path: '', redirectTo: 'login', pathMatch: 'full' },
    { path: 'login', loadChildren: loaders.login },
    { path: 'register', loadChildren: loaders.register },
    { path: 'shell', loadChildren: loaders.shell },
  ];
  // Filled in only when the injected function is called and makes its promise; calling it earlier
  // would throw.
  let screenUp!: () => void;
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes, withPreloading(AfterFirstScreenPreloading)),
      { provide: SETTLE_FIRST_SCREEN, useValue: () => new Promise<void>((resolve) => (screenUp = resolve)) },
    ],
  });
  const router = TestBed.inject(Router);
  // What the app's start-up does: preloading is set up, then the first navigation runs.
  TestBed.inject(RouterPreloader).setUpPreloading();
  // The arrow reads the variable when the test calls it; handing over screenUp itself would fix
  // whatever it holds now, undefined if the promise is not made yet.
  return { router, loaded, loaders, screenUp: () => screenUp() };
}

/** Lets the router's loads and the strategy's waits run on. */
async function settleLoads(): Promise<void> {
  // One turn may not be enough: loading the shell uncovers tab1, which then needs a load of its
  // own.
  for (let i = 0; i < 5; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('AfterFirstScreenPreloading', () => {
  it('loads nothing but the first screen until it is up, then every other page and tab', async () => {
    const t = given();
    await t.router.navigateByUrl('/');
    await settleLoads();
    expect(t.router.url).toBe('/login');
    // The redirect from "/" leads to the sign-in page, so this one load comes from the navigation
    // and not from preloading.
    expect(t.loaded).toEqual(['login']);

    t.screenUp();
    await settleLoads();
    // Sorted because the order of the preloads is not what is checked. The presence of tab1 shows
    // that preloading goes on into a module it has just loaded.
    expect([...t.loaded].sort()).toEqual(['login', 'register', 'shell', 'tab1']);
    expect(t.loaders.register).toHaveBeenCalledTimes(1);
    expect(t.loaders.shell).toHaveBeenCalledTimes(1);
  });

  it('keeps waiting through later navigations while the first screen is not up', async () => {
    const t = given();
    await t.router.navigateByUrl('/');
    await t.router.navigateByUrl('/register');
    await settleLoads();
    // The register page is here because the second navigation needed it; the shell is still held
    // back.
    expect(t.loaded).toEqual(['login', 'register']);
    t.screenUp();
    await settleLoads();
    expect([...t.loaded].sort()).toEqual(['login', 'register', 'shell', 'tab1']);
  });

  it('goes on with the other pages when one cannot be fetched, and that one loads on first use', async () => {
    const t = given({ failing: 'register' });
    await t.router.navigateByUrl('/');
    t.screenUp();
    await settleLoads();
    expect([...t.loaded].sort()).toEqual(['login', 'register', 'shell', 'tab1']);

    // From here the loader succeeds, so the count of two below is one failed preload and one load
    // by the navigation.
    t.loaders.register.mockImplementation(async () => pageModule());
    expect(await t.router.navigateByUrl('/register')).toBe(true);
    expect(t.loaders.register).toHaveBeenCalledTimes(2);
  });
});
