/**
 * The tab bars of the three shells: which tabs, in which order, with which
 * icon and the class that gives the button its colour while its tab is
 * shown. Every bar shows icons only.
 */
import type { Type } from '@angular/core';

import { pageTest } from '../testing/page-test';
import { shownText } from '../testing/shown-text';
import { ChefDashboardPageModule } from './chef-dashboard/chef-dashboard.module';
import { ChefDashboardPage } from './chef-dashboard/chef-dashboard.page';
import { HomePageModule } from './home/home.module';
import { HomePage } from './home/home.page';
import { UserDashboardPageModule } from './user-dashboard/user-dashboard.module';
import { UserDashboardPage } from './user-dashboard/user-dashboard.page';

/** A bar button: its tab, its icon, its colour class. */
type Button = [tab: string, icon: string, colour: string];

/**
 * One shell and the bar expected in it. The order of the buttons in the list is part of the
 * expectation.
 */
interface Case {
  name: string;
  page: Type<unknown>;
  module: Type<unknown>;
  /**
   * Route parameters the page is opened with; left out for shells that are tested without one.
   */
  params?: Record<string, string>;
  bar: Button[];
}

/**
 * A tab added, removed or moved in a shell's template has to be changed here as well, or its case
 * fails.
 */
const CASES: Case[] = [
  {
    name: "the service staff's bar: menu, tables, orders, sales",
    page: UserDashboardPage,
    module: UserDashboardPageModule,
    params: { id: '7' },
    bar: [
      ['usertab1', 'book-outline', 'menu'],
      ['usertab2', 'grid-outline', 'tables'],
      ['usertab3', 'receipt-outline', 'orders'],
      ['usertab4', 'stats-chart-outline', 'sales'],
    ],
  },
  {
    name: "the cook's bar: the queue, then the dishes' availability",
    page: ChefDashboardPage,
    module: ChefDashboardPageModule,
    bar: [
      ['cheftab1', 'fast-food-outline', 'queue'],
      ['cheftab2', 'restaurant', 'dishes'],
    ],
  },
  {
    name: "the administrator's bar: top ten, categories, promotions, staff, tables, sales report, each in the brand colour",
    page: HomePage,
    module: HomePageModule,
    bar: [
      ['adtab1', 'restaurant', 'tab-color'],
      ['adtab5', 'file-tray-stacked-outline', 'tab-color'],
      ['adtab2', 'gift', 'tab-color'],
      ['adtab3', 'people-circle-outline', 'tab-color'],
      ['adtab4', 'grid-outline', 'tab-color'],
      ['adtab6', 'stats-chart-outline', 'tab-color'],
    ],
  },
];

it.each(CASES)('$name, in that order, icons only', ({ page, module, params, bar }) => {
  const t = pageTest(page, module, { params });
  const buttons = Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button'));
  // Reduces each button to a tuple. The colour class is looked up by position, as a button may
  // carry other classes too. A surplus button has no entry at its position and falls back to an
  // empty name, which no class matches, so it fails the comparison instead of throwing.
  const shown = buttons.map((b, i) => [
    b.getAttribute('tab'),
    b.querySelector('ion-icon')?.getAttribute('name'),
    b.classList.contains(bar[i]?.[2] ?? ''),
    shownText(b),
  ]);
  // Puts the expectation in the same form, for example 'usertab1', 'book-outline', true and an
  // empty text. The empty text is what proves that a button shows an icon only. Comparing whole
  // lists checks number and order at once.
  expect(shown).toEqual(bar.map(([tab, icon]) => [tab, icon, true, '']));
});
