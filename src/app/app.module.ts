/*
 * Builds the root of the running app: it declares and bootstraps AppComponent and sets up Ionic,
 * routing, storage and HTTP. The forRoot calls create the app-wide Ionic and storage providers, so
 * they belong in this module and not in a page module. The providers listed here live in the root
 * injector, which makes one instance of them shared by the pages that inject it. AppComponent
 * needs StatusBarService and SplashScreenService from this list as soon as it is constructed.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BillPageModule } from './pages/bill/bill.module';
import { CartModelPageModule } from './pages/cart-model/cart-model.module';
import { ReservComingPageModule } from './pages/reserv-coming/reserv-coming.module';
import { ReservationPageModule } from './pages/reservation/reservation.module';
import { ChangeTablePageModule } from './pages/change-table/change-table.module';
import { SelectpromoPageModule } from './pages/selectpromo/selectpromo.module';
import { ShowBillPageModule } from './pages/show-bill/show-bill.module';
import { ShowOrderdetailPageModule } from './pages/show-orderdetail/show-orderdetail.module';
import { ShowtotalPageModule } from './pages/showtotal/showtotal.module';
import { ShowOdtchefPageModule } from './pages/show-odtchef/show-odtchef.module';
import { TablePageModule } from './pages/table/table.module';
import { AccessProviders } from './providers/access-providers/access-providers';
import { FileOpenerService } from './providers/device/file-opener';
import { FileSystemService } from './providers/device/file-system';
import { SplashScreenService } from './providers/device/splash-screen';
import { StatusBarService } from './providers/device/status-bar';

/**
 * IonicRouteStrategy compares route parameters as well as the route, so going from order 63 to
 * order 64 builds a new page instead of reusing the old one. Pages depend on this:
 * AddmoremenuPage, for one, copies id and orderID from the route snapshot into readonly fields
 * when it is constructed, and under Angular's default strategy a reused page would keep the
 * earlier order.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    AppRoutingModule,
    IonicStorageModule.forRoot(),
    // The overlay page modules, in this order, as their pages are built:
    // CartModelPageModule, ReservationPageModule, TablePageModule, ShowOrderdetailPageModule,
    // ShowtotalPageModule, BillPageModule, ReservComingPageModule, ShowOdtchefPageModule,
    // SelectpromoPageModule, ChangeTablePageModule, ShowBillPageModule.
    // Importing them here is what lets any page open them as modal overlays without loading.
    CartModelPageModule,
    ReservationPageModule,
    TablePageModule,
    ShowOrderdetailPageModule,
    ShowtotalPageModule,
    BillPageModule,
    ReservComingPageModule,
    ShowOdtchefPageModule,
    SelectpromoPageModule,
    ChangeTablePageModule,
    // Sales history
    ShowBillPageModule,
  ],
  providers: [
    // Pages keep plain fields that reply callbacks set; zone.js redraws after each callback.
    provideZoneChangeDetection(),
    provideHttpClient(),
    StatusBarService,
    SplashScreenService,
    AccessProviders,
    FileSystemService,
    FileOpenerService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
