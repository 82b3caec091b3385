/*
 * Gives Adtab1Page the empty child path, so its address is that of the enclosing route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Adtab1Page } from './adtab1.page';

const routes: Routes = [{ path: '', component: Adtab1Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Adtab1PageRoutingModule {}
