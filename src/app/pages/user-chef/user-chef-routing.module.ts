/*
 * Puts the queue page at the empty path, so it opens at the address its parent route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserChefPage } from './user-chef.page';

const routes: Routes = [{ path: '', component: UserChefPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserChefPageRoutingModule {}
