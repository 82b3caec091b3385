import { Injectable } from '@angular/core';

/**
 * The device's status bar. In a browser there is none, and the plugin's refusal
 * is ignored. The plugin's code is fetched on first use, not with the first screen.
 */
@Injectable()
export class StatusBarService {
  /** The default look: dark text for the app's light backgrounds (Capacitor calls it `Light`). */
  styleDefault(): Promise<void> {
    return import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
      .catch(() => undefined);
  }
}
