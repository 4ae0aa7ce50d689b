import { HashLocationStrategy, LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { REQUEST_PIPELINE } from '../services/request-pipeline';
import { BackButtonBridge } from '../device/back-button';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors(REQUEST_PIPELINE)),
    // The router comes with the rest of the app (routed.ts); the address lives in the hash.
    { provide: LocationStrategy, useClass: HashLocationStrategy },
    // Toasts and dialogs are set up on first use (services/toasts.ts, the bottom bar's dialog).
    provideAppInitializer(() => inject(BackButtonBridge).listen()),
    // The offline worker comes once the first screen stands (startOfflineWorker in app-updates.ts).
  ],
};
