/*
 * Maps the empty child path to CartModelPage, leaving the address in front of it to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartModelPage } from './cart-model.page';

const routes: Routes = [{ path: '', component: CartModelPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CartModelPageRoutingModule {}
