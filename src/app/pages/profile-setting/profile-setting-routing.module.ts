/*
 * Maps the module's own empty path to the profile page; the rest of the address comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProfileSettingPage } from './profile-setting.page';

const routes: Routes = [{ path: '', component: ProfileSettingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfileSettingPageRoutingModule {}
