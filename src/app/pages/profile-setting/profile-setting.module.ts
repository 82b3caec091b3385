/*
 * Declares the non-standalone profile page and gives its template the Angular, Ionic and shared
 * profile-field modules. The page's own routing module is imported alongside, and its spec mounts
 * the page through this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ProfileFieldsModule } from '../../providers/account/profile-fields/profile-fields.module';
import { ProfileSettingPageRoutingModule } from './profile-setting-routing.module';
import { ProfileSettingPage } from './profile-setting.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProfileFieldsModule, ProfileSettingPageRoutingModule],
  declarations: [ProfileSettingPage],
})
export class ProfileSettingPageModule {}
