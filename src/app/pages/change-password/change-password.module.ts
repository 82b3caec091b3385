/*
 * Bundles ChangePasswordPage with its route and the modules for its template; FormsModule is the
 * one that makes ngModel available there.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ChangePasswordPageRoutingModule],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
