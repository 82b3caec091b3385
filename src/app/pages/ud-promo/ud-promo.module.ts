/*
 * Bundles the promotion editor with its route and with PromoFormModule, which has to be imported
 * here for the page's template to use what that module exports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { PromoFormModule } from '../../providers/back-office/promo-form/promo-form.module';
import { UdPromoPageRoutingModule } from './ud-promo-routing.module';
import { UdPromoPage } from './ud-promo.page';

@NgModule({
  imports: [CommonModule, IonicModule, PromoFormModule, UdPromoPageRoutingModule],
  declarations: [UdPromoPage],
})
export class UdPromoPageModule {}
