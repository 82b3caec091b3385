/*
 * Declares the sales report page and gives its template the shared bill list, date field and
 * load-failed notice, along with the page's routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { BillListModule } from '../../providers/bill-list/bill-list.module';
import { DateFieldModule } from '../../providers/date-field/date-field.module';
import { ThbPipe } from '../../providers/thb.pipe';
import { Adtab6PageRoutingModule } from './adtab6-routing.module';
import { Adtab6Page } from './adtab6.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

/**
 * ThbPipe stands among the imports, not the declarations, because Angular takes a standalone pipe
 * only that way.
 */
@NgModule({
  imports: [
    CommonModule,
    LoadFailedModule,
    IonicModule,
    ThbPipe,
    BillListModule,
    DateFieldModule,
    Adtab6PageRoutingModule,
  ],
  declarations: [Adtab6Page],
})
export class Adtab6PageModule {}
