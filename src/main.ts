import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { preloadOverlays } from './app/providers/overlay-preload';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  // Once Ionic has defined its elements, so that a lost server can still be reported.
  .then(() => preloadOverlays())
  .catch(() => undefined);
