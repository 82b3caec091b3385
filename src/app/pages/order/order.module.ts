/*
 * Bundles the order page with what its template needs: the shared dish menu, the load-failed
 * display and Ionic's components, along with the page's own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DishMenuModule } from '../../providers/dish-menu/dish-menu.module';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, DishMenuModule, OrderPageRoutingModule],
  declarations: [OrderPage],
})
export class OrderPageModule {}
