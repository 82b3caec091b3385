/*
 * Declares the reservation page with the Angular and Ionic parts its template uses, and brings in
 * its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ReservComingPageRoutingModule } from './reserv-coming-routing.module';
import { ReservComingPage } from './reserv-coming.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReservComingPageRoutingModule],
  declarations: [ReservComingPage],
})
export class ReservComingPageModule {}
