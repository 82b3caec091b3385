/*
 * Bundles the dish list page with its route and the modules whose exported parts its template may
 * use; a component used there must come from one of these imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { ShowFoodPageRoutingModule } from './show-food-routing.module';
import { ShowFoodPage } from './show-food.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, ShowFoodPageRoutingModule],
  declarations: [ShowFoodPage],
})
export class ShowFoodPageModule {}
