import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ProfileFieldsComponent } from './profile-fields.component';

/** The personal fields of an account, shared by the registration and the profile pages. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [ProfileFieldsComponent],
  exports: [ProfileFieldsComponent],
})
export class ProfileFieldsModule {}
