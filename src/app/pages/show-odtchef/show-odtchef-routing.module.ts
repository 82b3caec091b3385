/*
 * Maps the empty path, relative to wherever a parent route mounts this module, to
 * `ShowOdtchefPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowOdtchefPage } from './show-odtchef.page';

const routes: Routes = [{ path: '', component: ShowOdtchefPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowOdtchefPageRoutingModule {}
