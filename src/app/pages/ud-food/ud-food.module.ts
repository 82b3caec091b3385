/*
 * Bundles the dish editor page with its route; the page is not standalone, so its template can use
 * only the components and directives that the modules imported here export.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { UdFoodPageRoutingModule } from './ud-food-routing.module';
import { UdFoodPage } from './ud-food.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, UdFoodPageRoutingModule],
  declarations: [UdFoodPage],
})
export class UdFoodPageModule {}
