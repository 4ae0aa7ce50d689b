import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/start/app.config';
import { engineTooOld } from './app/start/engine';
import { showStartFailed } from './app/start/start-script';

// The production builds are compiled in the framework's production mode (`production` in the
// configuration); the development build keeps its checks.

// In a task of its own: a tap that came while this code was read reaches the start-up frame's
// tiles first, and the start screen is then drawn with the page it asked for.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => {
    // The start-up frame's tiles would do nothing: its notice says the app could not start.
    console.error('The app could not start.', error);
    showStartFailed(window, engineTooOld());
  }),
);
