/*
 * Routes the empty path to SelectpromoPage, so the page appears at the path that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelectpromoPage } from './selectpromo.page';

const routes: Routes = [{ path: '', component: SelectpromoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectpromoPageRoutingModule {}
