/*
 * Maps the empty child path to Usertab3Page, so the page appears wherever a parent route mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Usertab3Page } from './usertab3.page';

const routes: Routes = [{ path: '', component: Usertab3Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Usertab3PageRoutingModule {}
