/*
 * Maps the empty child path to the reservation page, so the page opens at the path its parent
 * loads this under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReservComingPage } from './reserv-coming.page';

const routes: Routes = [{ path: '', component: ReservComingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReservComingPageRoutingModule {}
