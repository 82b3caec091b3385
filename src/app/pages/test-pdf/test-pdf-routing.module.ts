/*
 * Gives the module that imports it one empty-path route, which shows TestPdfPage at whatever
 * address that module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TestPdfPage } from './test-pdf.page';

const routes: Routes = [{ path: '', component: TestPdfPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TestPdfPageRoutingModule {}
