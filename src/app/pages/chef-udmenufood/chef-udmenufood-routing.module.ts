/*
 * Puts the availability editor at the empty path; the dish id comes from the address that leads
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChefUdmenufoodPage } from './chef-udmenufood.page';

const routes: Routes = [{ path: '', component: ChefUdmenufoodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChefUdmenufoodPageRoutingModule {}
