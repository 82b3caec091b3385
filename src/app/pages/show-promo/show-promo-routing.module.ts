/*
 * Serves the promotions list at the empty path, relative to wherever the router mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowPromoPage } from './show-promo.page';

const routes: Routes = [{ path: '', component: ShowPromoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowPromoPageRoutingModule {}
