/*
 * Maps the empty child path to AddmoremenuPage, whose id and orderID parameters come from the
 * enclosing route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddmoremenuPage } from './addmoremenu.page';

const routes: Routes = [{ path: '', component: AddmoremenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddmoremenuPageRoutingModule {}
