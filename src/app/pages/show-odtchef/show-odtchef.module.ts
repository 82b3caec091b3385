/*
 * Declares `ShowOdtchefPage` together with its route and the common and Ionic directives available
 * to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ShowOdtchefPageRoutingModule } from './show-odtchef-routing.module';
import { ShowOdtchefPage } from './show-odtchef.page';

@NgModule({
  imports: [CommonModule, IonicModule, ShowOdtchefPageRoutingModule],
  declarations: [ShowOdtchefPage],
})
export class ShowOdtchefPageModule {}
