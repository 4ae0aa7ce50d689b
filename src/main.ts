import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { StartComponent } from './app/start/start.component';
import { appConfig } from './app/start/app.config';
import { configuration } from './app/services/configuration';

if (configuration.production) enableProdMode();

// In a task of its own: a tap that came while this code was read reaches the start-up frame's
// tiles first, and the start screen is then drawn with the page it asked for.
setTimeout(() =>
  bootstrapApplication(StartComponent, appConfig).catch(() => {
    // Nothing is logged; the page stays as index.html drew it.
  }),
);
