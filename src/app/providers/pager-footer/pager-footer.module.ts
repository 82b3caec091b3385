/*
 * Declares the pager footer and exports it, so a module importing this one can use it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { PagerFooterComponent } from './pager-footer.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PagerFooterComponent],
  exports: [PagerFooterComponent],
})
export class PagerFooterModule {}
