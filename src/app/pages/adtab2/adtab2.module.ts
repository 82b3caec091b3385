/*
 * Packs the tab that adds a promotion, with the shared promotion form and its routes; the page
 * loads no list of its own.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { PromoFormModule } from '../../providers/back-office/promo-form/promo-form.module';
import { Adtab2PageRoutingModule } from './adtab2-routing.module';
import { Adtab2Page } from './adtab2.page';

@NgModule({
  imports: [CommonModule, IonicModule, PromoFormModule, Adtab2PageRoutingModule],
  declarations: [Adtab2Page],
})
export class Adtab2PageModule {}
