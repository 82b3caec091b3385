/*
 * Declares the promotions list page together with its routes, and imports the Ionic, common and
 * load-failure pieces that its template can then use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ShowPromoPageRoutingModule } from './show-promo-routing.module';
import { ShowPromoPage } from './show-promo.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, ShowPromoPageRoutingModule],
  declarations: [ShowPromoPage],
})
export class ShowPromoPageModule {}
