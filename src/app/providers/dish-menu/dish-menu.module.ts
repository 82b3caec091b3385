import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { AsSentPipe } from '../as-sent.pipe';
import { ThbPipe } from '../thb.pipe';
import { CategorySelectComponent } from './category-select.component';
import { DishCardsComponent } from './dish-cards.component';
import { DishFormComponent } from './dish-form.component';
import { DishRowsComponent } from './dish-rows.component';

/** What every dish list shares: the category select, the dish cards, the dish table and the dish's fields. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ThbPipe, AsSentPipe],
  declarations: [CategorySelectComponent, DishCardsComponent, DishRowsComponent, DishFormComponent],
  exports: [CategorySelectComponent, DishCardsComponent, DishRowsComponent, DishFormComponent],
})
export class DishMenuModule {}
