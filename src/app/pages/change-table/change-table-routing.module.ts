/*
 * Puts the table-change page at the empty path beneath whatever address loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangeTablePage } from './change-table.page';

const routes: Routes = [{ path: '', component: ChangeTablePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangeTablePageRoutingModule {}
