/*
 * Declares the profile page with the common, form and Ionic modules its template can draw on, and
 * imports the route that leads to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ProfileSettingPageRoutingModule } from './profile-setting-routing.module';
import { ProfileSettingPage } from './profile-setting.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProfileSettingPageRoutingModule],
  declarations: [ProfileSettingPage],
})
export class ProfileSettingPageModule {}
