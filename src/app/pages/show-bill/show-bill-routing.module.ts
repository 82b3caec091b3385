/*
 * Routes the empty path to ShowBillPage, so the page appears at the path that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowBillPage } from './show-bill.page';

const routes: Routes = [{ path: '', component: ShowBillPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowBillPageRoutingModule {}
