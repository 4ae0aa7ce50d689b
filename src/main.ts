import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { StartComponent } from './app/shell/start.component';
import { appConfig } from './app/shell/app.config';
import { configuration } from './app/shell/configuration';

if (configuration.production) enableProdMode();

// In a task of its own: a tap that came while this code was read reaches the start-up frame's
// tiles first, and the start screen is then drawn with the page it asked for.
setTimeout(() =>
  bootstrapApplication(StartComponent, appConfig).catch(() => {
    // Nothing is logged; the page stays as index.html drew it.
  }),
);
