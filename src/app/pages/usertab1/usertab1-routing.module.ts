/*
 * Puts the menu tab's page at the empty path, below the staff id its parent route reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Usertab1Page } from './usertab1.page';

const routes: Routes = [{ path: '', component: Usertab1Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Usertab1PageRoutingModule {}
