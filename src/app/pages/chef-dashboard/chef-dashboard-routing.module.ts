/*
 * Maps the cook's addresses to a tab shell and two child tabs, each loading its page module lazily
 * inside the shell.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChefDashboardPage } from './chef-dashboard.page';

/**
 * The redirect needs a full match: an empty path is a prefix of any address, so prefix matching
 * would also catch the tabs.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'tabs/cheftab1', pathMatch: 'full' },
  {
    path: 'tabs',
    component: ChefDashboardPage,
    children: [
      {
        path: 'cheftab1',
        children: [
          { path: '', loadChildren: () => import('../user-chef/user-chef.module').then((m) => m.UserChefPageModule) },
        ],
      },
      {
        path: 'cheftab2',
        children: [
          {
            path: '',
            loadChildren: () => import('../chef-udfood/chef-udfood.module').then((m) => m.ChefUdfoodPageModule),
          },
        ],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChefDashboardPageRoutingModule {}
