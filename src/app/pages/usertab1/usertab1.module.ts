/*
 * Bundles the first staff tab's page with its routes and the shared modules it imports, so that
 * the dashboard's routes can load it as one unit.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { Usertab1PageRoutingModule } from './usertab1-routing.module';
import { Usertab1Page } from './usertab1.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, Usertab1PageRoutingModule],
  declarations: [Usertab1Page],
})
export class Usertab1PageModule {}
