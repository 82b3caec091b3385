/*
 * Bundles the order lines page with its route and the modules its template may draw on;
 * LineStateModule comes from the table-service providers, so the import reaches outside this
 * page's folder.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { LineStateModule } from '../../providers/table-service/line-state/line-state.module';
import { ShowOrderdetailPageRoutingModule } from './show-orderdetail-routing.module';
import { ShowOrderdetailPage } from './show-orderdetail.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, LineStateModule, ShowOrderdetailPageRoutingModule],
  declarations: [ShowOrderdetailPage],
})
export class ShowOrderdetailPageModule {}
