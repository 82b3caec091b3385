/*
 * Declares the dining-table page and brings together what its template can draw on: Ionic
 * components, form bindings and the shared load-failed notice, along with the page's routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { Adtab4PageRoutingModule } from './adtab4-routing.module';
import { Adtab4Page } from './adtab4.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, FormsModule, IonicModule, Adtab4PageRoutingModule],
  declarations: [Adtab4Page],
})
export class Adtab4PageModule {}
