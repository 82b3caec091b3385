/*
 * Gives Adtab2Page the empty child path, so its address is that of the enclosing route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Adtab2Page } from './adtab2.page';

const routes: Routes = [{ path: '', component: Adtab2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Adtab2PageRoutingModule {}
