/*
 * Serves the table page at the empty path, relative to wherever the router mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TablePage } from './table.page';

const routes: Routes = [{ path: '', component: TablePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TablePageRoutingModule {}
