/*
 * Maps a staff address to the tab shell and, inside it, to one of four tab pages, each brought in
 * by its own dynamic import. The address tabs/7/usertab2/7 gives the shell the first 7, then
 * matches the usertab2 child, whose own :id takes the second 7.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserDashboardPage } from './user-dashboard.page';

/** The shell reads the first id; each tab's own ":id" child holds the second, which the tab page reads. */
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
      {
        path: 'usertab3',
        children: [
          { path: ':id', loadChildren: () => import('../usertab3/usertab3.module').then((m) => m.Usertab3PageModule) },
        ],
      },
      {
        path: 'usertab4',
        children: [
          { path: ':id', loadChildren: () => import('../usertab4/usertab4.module').then((m) => m.Usertab4PageModule) },
        ],
      },
    ],
  },
];

/**
 * forChild adds these routes to the router the app already has, where forRoot would set up a
 * second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserDashboardPageRoutingModule {}
