import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { StartComponent } from './app/shell/start.component';
import { appConfig } from './app/shell/app.config';
import { configuration } from './app/shell/configuration';

if (configuration.production) enableProdMode();

bootstrapApplication(StartComponent, appConfig).catch(() => {
  // Nothing is logged; the page stays as index.html drew it.
});
