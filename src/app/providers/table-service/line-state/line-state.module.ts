/*
 * Declares the kitchen-state label and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { LineStateComponent } from './line-state.component';

@NgModule({
  declarations: [LineStateComponent],
  exports: [LineStateComponent],
})
export class LineStateModule {}
