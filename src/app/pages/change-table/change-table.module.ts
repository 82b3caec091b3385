/*
 * Ties the table-change page to its routes and the modules its template needs; nothing is
 * exported, so the page's tag stays private to this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ChangeTablePageRoutingModule } from './change-table-routing.module';
import { ChangeTablePage } from './change-table.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, ChangeTablePageRoutingModule],
  declarations: [ChangeTablePage],
})
export class ChangeTablePageModule {}
