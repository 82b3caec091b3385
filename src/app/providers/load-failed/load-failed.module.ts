/*
 * Declares and exports the load-failed line, so modules importing this one can use it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LoadFailedComponent } from './load-failed.component';

@NgModule({
  imports: [IonicModule],
  declarations: [LoadFailedComponent],
  exports: [LoadFailedComponent],
})
export class LoadFailedModule {}
