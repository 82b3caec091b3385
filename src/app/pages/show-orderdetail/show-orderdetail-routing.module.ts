/*
 * Maps the empty path, relative to wherever a parent route mounts this module, to
 * `ShowOrderdetailPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowOrderdetailPage } from './show-orderdetail.page';

const routes: Routes = [{ path: '', component: ShowOrderdetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowOrderdetailPageRoutingModule {}
