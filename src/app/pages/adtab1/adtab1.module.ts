/*
 * Packs the tab with the best sellers and the add-dish form, together with the dish menu, the
 * load-failure notice and its routes; the root table does not load it directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { Adtab1PageRoutingModule } from './adtab1-routing.module';
import { Adtab1Page } from './adtab1.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, Adtab1PageRoutingModule],
  declarations: [Adtab1Page],
})
export class Adtab1PageModule {}
