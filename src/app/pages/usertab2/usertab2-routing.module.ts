/*
 * Maps the empty child path to Usertab2Page, so the page appears wherever a parent route mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Usertab2Page } from './usertab2.page';

const routes: Routes = [{ path: '', component: Usertab2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Usertab2PageRoutingModule {}
