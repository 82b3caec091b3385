/*
 * Declares the queue page and gathers what its template draws on: common directives, Ionic
 * components and the pager footer, with its route coming from the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { PagerFooterModule } from '../../providers/pager-footer/pager-footer.module';
import { UserChefPageRoutingModule } from './user-chef-routing.module';
import { UserChefPage } from './user-chef.page';

@NgModule({
  imports: [CommonModule, IonicModule, PagerFooterModule, UserChefPageRoutingModule],
  declarations: [UserChefPage],
})
export class UserChefPageModule {}
