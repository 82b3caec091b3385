import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { DateFieldModule } from '../../date-field/date-field.module';
import { PromoFormComponent } from './promo-form.component';

/** The fields of a promotion, shared by the add-promotion tab and the promotion editor. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DateFieldModule],
  declarations: [PromoFormComponent],
  exports: [PromoFormComponent],
})
export class PromoFormModule {}
