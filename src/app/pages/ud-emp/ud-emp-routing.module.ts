/*
 * Gives the importing module one empty-path route, which shows UdEmpPage at whatever address it is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UdEmpPage } from './ud-emp.page';

const routes: Routes = [{ path: '', component: UdEmpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UdEmpPageRoutingModule {}
