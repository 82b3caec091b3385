/*
 * Routes the empty child path to the page and leaves the rest of the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Adtab3Page } from './adtab3.page';

const routes: Routes = [{ path: '', component: Adtab3Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Adtab3PageRoutingModule {}
