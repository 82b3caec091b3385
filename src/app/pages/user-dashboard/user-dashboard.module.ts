/*
 * Declares the staff shell and brings in its routes, through which the tab pages load lazily as
 * children of the shell.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { UserDashboardPageRoutingModule } from './user-dashboard-routing.module';
import { UserDashboardPage } from './user-dashboard.page';

@NgModule({
  imports: [CommonModule, IonicModule, UserDashboardPageRoutingModule],
  declarations: [UserDashboardPage],
})
export class UserDashboardPageModule {}
