import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AccessProviders } from './providers/access-providers/access-providers';
import { SplashScreenService } from './providers/device/splash-screen';
import { StatusBarService } from './providers/device/status-bar';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // A device's back key is listened for wherever the app runs, so it closes overlays first alike everywhere.
    IonicModule.forRoot({ hardwareBackButton: true }),
    AppRoutingModule,
    // No overlay page module here: each overlay's code comes with the pages that
    // open it, which load after the first screen, so it still opens without loading.
  ],
  providers: [
    // Pages keep plain fields that reply callbacks set; zone.js redraws after each callback.
    provideZoneChangeDetection(),
    provideHttpClient(),
    StatusBarService,
    SplashScreenService,
    AccessProviders,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
