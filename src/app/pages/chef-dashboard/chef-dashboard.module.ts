/*
 * Declares the cook's shell; the pages of its tabs are not imported here, since the routes load
 * them lazily.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ChefDashboardPageRoutingModule } from './chef-dashboard-routing.module';
import { ChefDashboardPage } from './chef-dashboard.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChefDashboardPageRoutingModule],
  declarations: [ChefDashboardPage],
})
export class ChefDashboardPageModule {}
