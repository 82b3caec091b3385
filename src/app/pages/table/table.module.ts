/*
 * Ties the table page to its route and to the Ionic components, so loading this module is enough
 * to show it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { TablePageRoutingModule } from './table-routing.module';
import { TablePage } from './table.page';

@NgModule({
  imports: [CommonModule, IonicModule, TablePageRoutingModule],
  declarations: [TablePage],
})
export class TablePageModule {}
