/*
 * Declares the food-category page and brings together what its template can draw on: Ionic
 * components, form bindings and the shared load-failed notice, along with the page's routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { Adtab5PageRoutingModule } from './adtab5-routing.module';
import { Adtab5Page } from './adtab5.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, FormsModule, IonicModule, Adtab5PageRoutingModule],
  declarations: [Adtab5Page],
})
export class Adtab5PageModule {}
