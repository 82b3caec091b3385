/*
 * Gives the importing module one empty-path route, which shows UdFoodPage at whatever address it
 * is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UdFoodPage } from './ud-food.page';

const routes: Routes = [{ path: '', component: UdFoodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UdFoodPageRoutingModule {}
