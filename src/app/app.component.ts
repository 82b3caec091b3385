import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { BehaviorSubject } from 'rxjs';

import { authStateFrom } from './auth-state';
import { DeviceBackKey } from './providers/back-key';
import { FirstScreen } from './providers/first-screen';
import { ScreenChange } from './providers/screen-change';
import { StatusBarService } from './providers/device/status-bar';
import { SplashScreenService } from './providers/device/splash-screen';
import { SessionStore } from './providers/session';

/** The brand icon, so that `name="sorvanti"` works like any icon of the set. */
addIcons({ sorvanti: 'assets/icon/sorvanti.svg' });

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly session = inject(SessionStore);
  private readonly firstScreen = inject(FirstScreen);
  private readonly backKey = inject(DeviceBackKey);

  /** The account stored on this device, read once at start; nothing decides anything by it. */
  readonly authState = new BehaviorSubject<unknown>(null);

  constructor() {
    inject(ScreenChange).install(document);
    this.initializeApp();
  }

  /** The device back key's handler, then two independent tasks; the first screen waits for neither. */
  initializeApp(): void {
    this.backKey.start();
    // The splash goes once the sign-in screen is drawn beneath it; the plugins' code comes after it.
    void this.platform
      .ready()
      .then(() => this.firstScreen.shown)
      .then(() => this.statusBar.styleDefault())
      .then(() => this.splashScreen.hide());
    // A failed read leaves the state null.
    this.session.loaded.then(
      (stored) => this.authState.next(authStateFrom(stored)),
      () => undefined,
    );
  }
}
