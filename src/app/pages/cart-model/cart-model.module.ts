/*
 * Bundles CartModelPage with its route and the Angular and Ionic pieces for its template; ThbPipe
 * can be listed among the imports because it is standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ThbPipe } from '../../providers/thb.pipe';
import { CartModelPageRoutingModule } from './cart-model-routing.module';
import { CartModelPage } from './cart-model.page';

@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe, CartModelPageRoutingModule],
  declarations: [CartModelPage],
})
export class CartModelPageModule {}
