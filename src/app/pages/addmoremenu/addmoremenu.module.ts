/*
 * Packs the page that adds dishes to an order opened earlier, together with the dish menu, the
 * load-failure notice and its own routes. The page is not standalone, so it must be declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { AddmoremenuPageRoutingModule } from './addmoremenu-routing.module';
import { AddmoremenuPage } from './addmoremenu.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, AddmoremenuPageRoutingModule],
  declarations: [AddmoremenuPage],
})
export class AddmoremenuPageModule {}
