import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { ThbPipe } from '../thb.pipe';
import { CategorySelectComponent } from './category-select.component';
import { DishCardsComponent } from './dish-cards.component';

/** The shared pieces of every dish list: the category select and the dish cards. */
@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe],
  declarations: [CategorySelectComponent, DishCardsComponent],
  exports: [CategorySelectComponent, DishCardsComponent],
})
export class DishMenuModule {}
