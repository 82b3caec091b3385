import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { FirstScreen } from './app/providers/first-screen';
import { preloadOverlays } from './app/providers/overlay-preload';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  // Once the first screen is up, so that a lost server can still be reported
  // and the sign-in form does not wait for overlays it does not show.
  .then((app) => app.injector.get(FirstScreen).shown)
  .then(() => preloadOverlays())
  .catch(() => undefined);
