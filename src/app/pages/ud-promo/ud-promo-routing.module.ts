/*
 * Gives the importing module one empty-path route, which shows UdPromoPage at whatever address it
 * is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UdPromoPage } from './ud-promo.page';

const routes: Routes = [{ path: '', component: UdPromoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UdPromoPageRoutingModule {}
