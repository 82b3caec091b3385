/*
 * Bundles the staff's tables tab with its routes and the shared modules it imports, so that the
 * dashboard's routes can load it on demand.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { Usertab2PageRoutingModule } from './usertab2-routing.module';
import { Usertab2Page } from './usertab2.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, Usertab2PageRoutingModule],
  declarations: [Usertab2Page],
})
export class Usertab2PageModule {}
