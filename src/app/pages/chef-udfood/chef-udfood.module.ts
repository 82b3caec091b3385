/*
 * Declares the cook's dish list page and gathers what it needs to render; its routing module is
 * imported too, so lazily loading this module also brings the route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { ChefUdfoodPageRoutingModule } from './chef-udfood-routing.module';
import { ChefUdfoodPage } from './chef-udfood.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, ChefUdfoodPageRoutingModule],
  declarations: [ChefUdfoodPage],
})
export class ChefUdfoodPageModule {}
