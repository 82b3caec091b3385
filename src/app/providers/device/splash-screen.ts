import { Injectable } from '@angular/core';

/**
 * The launch screen of the device build; a browser has none, so a refusal there
 * is ignored. The plugin's code is fetched on first use, not with the first screen.
 */
@Injectable()
export class SplashScreenService {
  hide(): Promise<void> {
    return import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }
}
