/*
 * Joins the role editor to its route and to Ionic's components; FormsModule makes ngModel
 * available to the page's template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { UdEmpPageRoutingModule } from './ud-emp-routing.module';
import { UdEmpPage } from './ud-emp.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, UdEmpPageRoutingModule],
  declarations: [UdEmpPage],
})
export class UdEmpPageModule {}
