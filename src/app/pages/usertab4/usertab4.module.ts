/*
 * Gathers what the bill report page needs: Ionic, the bill list, the month field, the pager
 * footer, the load failure line and its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { BillListModule } from '../../providers/bill-list/bill-list.module';
import { DateFieldModule } from '../../providers/date-field/date-field.module';
import { PagerFooterModule } from '../../providers/pager-footer/pager-footer.module';
import { ThbPipe } from '../../providers/thb.pipe';
import { Usertab4PageRoutingModule } from './usertab4-routing.module';
import { Usertab4Page } from './usertab4.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

/**
 * ThbPipe stands among the imports because it is a standalone pipe; the page is not standalone, so
 * it has to be declared here.
 */
@NgModule({
  imports: [
    CommonModule,
    LoadFailedModule,
    IonicModule,
    ThbPipe,
    BillListModule,
    DateFieldModule,
    PagerFooterModule,
    Usertab4PageRoutingModule,
  ],
  declarations: [Usertab4Page],
})
export class Usertab4PageModule {}
