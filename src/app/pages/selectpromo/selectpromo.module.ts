import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { AsSentPipe } from '../../providers/as-sent.pipe';
import { SelectpromoPageRoutingModule } from './selectpromo-routing.module';
import { SelectpromoPage } from './selectpromo.page';
import { LoadFailedModule } from '../../providers/load-failed/load-failed.module';

@NgModule({
  imports: [CommonModule, LoadFailedModule, IonicModule, AsSentPipe, SelectpromoPageRoutingModule],
  declarations: [SelectpromoPage],
})
export class SelectpromoPageModule {}
