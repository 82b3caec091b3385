import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserDashboardPage } from './user-dashboard.page';

/**
 * "tabs/:id" holds the shell; each tab's own ":id" child loads the tab page,
 * which reads the second id. The orders and bill history tabs join as their
 * pages are built.
 */
export const routes: Routes = [
  {
    path: 'tabs/:id',
    component: UserDashboardPage,
    children: [
      {
        path: 'usertab1',
        children: [
          { path: ':id', loadChildren: () => import('../usertab1/usertab1.module').then((m) => m.Usertab1PageModule) },
        ],
      },
      {
        path: 'usertab2',
        children: [
          { path: ':id', loadChildren: () => import('../usertab2/usertab2.module').then((m) => m.Usertab2PageModule) },
        ],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserDashboardPageRoutingModule {}
