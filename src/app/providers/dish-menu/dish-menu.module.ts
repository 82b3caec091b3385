import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { AsSentPipe } from '../as-sent.pipe';
import { ThbPipe } from '../thb.pipe';
import { CategorySelectComponent } from './category-select.component';
import { DishCardsComponent } from './dish-cards.component';
import { DishRowsComponent } from './dish-rows.component';

/** The shared pieces of every dish list: the category select, the dish cards and the dish rows. */
@NgModule({
  imports: [CommonModule, IonicModule, ThbPipe, AsSentPipe],
  declarations: [CategorySelectComponent, DishCardsComponent, DishRowsComponent],
  exports: [CategorySelectComponent, DishCardsComponent, DishRowsComponent],
})
export class DishMenuModule {}
