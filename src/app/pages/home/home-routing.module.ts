import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomePage } from './home.page';

/**
 * "/home" opens the first tab; "tabs" holds the shell, and each tab's empty
 * child loads its page. The promotions, staff and sales report tabs join as
 * their pages are built.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'tabs/adtab1', pathMatch: 'full' },
  {
    path: 'tabs',
    component: HomePage,
    children: [
      {
        path: 'adtab1',
        children: [{ path: '', loadChildren: () => import('../adtab1/adtab1.module').then((m) => m.Adtab1PageModule) }],
      },
      {
        path: 'adtab4',
        children: [{ path: '', loadChildren: () => import('../adtab4/adtab4.module').then((m) => m.Adtab4PageModule) }],
      },
      {
        path: 'adtab5',
        children: [{ path: '', loadChildren: () => import('../adtab5/adtab5.module').then((m) => m.Adtab5PageModule) }],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
