/*
 * Serves the totals page at the empty path, relative to wherever the router mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowtotalPage } from './showtotal.page';

const routes: Routes = [{ path: '', component: ShowtotalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowtotalPageRoutingModule {}
