/*
 * Binds the page to the empty child path, under whatever address the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Adtab5Page } from './adtab5.page';

const routes: Routes = [{ path: '', component: Adtab5Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Adtab5PageRoutingModule {}
