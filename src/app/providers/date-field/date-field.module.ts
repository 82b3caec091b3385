/*
 * Declares and exports the date field, so that modules importing this one can place it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { DateFieldComponent } from './date-field.component';

@NgModule({
  imports: [IonicModule],
  declarations: [DateFieldComponent],
  exports: [DateFieldComponent],
})
export class DateFieldModule {}
