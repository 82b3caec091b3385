/*
 * Bundles the cook's queue page with its route, the pager footer and the failed-load notice, which
 * the page's template can use only because their modules are imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { PagerFooterModule } from '../../providers/pager-footer/pager-footer.module';
import { UserChefPageRoutingModule } from './user-chef-routing.module';
import { UserChefPage } from './user-chef.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, PagerFooterModule, UserChefPageRoutingModule],
  declarations: [UserChefPage],
})
export class UserChefPageModule {}
