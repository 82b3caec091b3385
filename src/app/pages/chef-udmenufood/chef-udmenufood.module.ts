/*
 * Declares the availability editor, with `FormsModule` added to Ionic and the common directives so
 * that its template can bind form fields.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChefUdmenufoodPageRoutingModule } from './chef-udmenufood-routing.module';
import { ChefUdmenufoodPage } from './chef-udmenufood.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ChefUdmenufoodPageRoutingModule],
  declarations: [ChefUdmenufoodPage],
})
export class ChefUdmenufoodPageModule {}
