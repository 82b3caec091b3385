/*
 * Maps the empty path, relative to wherever a parent route mounts this module, to `ShowFoodPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowFoodPage } from './show-food.page';

const routes: Routes = [{ path: '', component: ShowFoodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowFoodPageRoutingModule {}
