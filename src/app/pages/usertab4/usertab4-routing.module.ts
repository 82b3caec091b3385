/*
 * Binds the module's own root path to Usertab4Page, so the parent route that mounts it decides the
 * full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Usertab4Page } from './usertab4.page';

const routes: Routes = [{ path: '', component: Usertab4Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Usertab4PageRoutingModule {}
