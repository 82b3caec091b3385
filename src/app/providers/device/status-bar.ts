import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar. In a browser there is none, and the plugin's refusal is ignored. */
@Injectable()
export class StatusBarService {
  /** The default look: dark text for the app's light backgrounds (Capacitor calls it `Light`). */
  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
}
