/*
 * Puts the dish availability list at the empty path beneath the tab that loads it lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChefUdfoodPage } from './chef-udfood.page';

const routes: Routes = [{ path: '', component: ChefUdfoodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChefUdfoodPageRoutingModule {}
