/*
 * Bundles ReservationPage with its routing module and with the common, forms and Ionic building
 * blocks that a template declared here can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ReservationPageRoutingModule } from './reservation-routing.module';
import { ReservationPage } from './reservation.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ReservationPageRoutingModule],
  declarations: [ReservationPage],
})
export class ReservationPageModule {}
