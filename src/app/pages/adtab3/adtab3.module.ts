/*
 * Packs the staff list tab with its routes and the notice shown when the list cannot be loaded; it
 * needs no form module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { Adtab3PageRoutingModule } from './adtab3-routing.module';
import { Adtab3Page } from './adtab3.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, Adtab3PageRoutingModule],
  declarations: [Adtab3Page],
})
export class Adtab3PageModule {}
