import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen of the device build; a browser has none, so a refusal there is ignored. */
@Injectable()
export class SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide().catch(() => undefined);
  }
}
