/*
 * Gathers what one page needs to render and be routed to: Ionic, the pager footer, the line state
 * words and the load failure line.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { LineStateModule } from '../../providers/table-service/line-state/line-state.module';
import { PagerFooterModule } from '../../providers/pager-footer/pager-footer.module';
import { Usertab3PageRoutingModule } from './usertab3-routing.module';
import { Usertab3Page } from './usertab3.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

/**
 * The page is not standalone, so its template can use just what this imports list brings in.
 */
@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, PagerFooterModule, LineStateModule, Usertab3PageRoutingModule],
  declarations: [Usertab3Page],
})
export class Usertab3PageModule {}
