import { HashLocationStrategy, LocationStrategy } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ErrorInterceptor } from '../services/error.interceptor';
import { HeaderInterceptor } from '../services/header.interceptor';
import { BackButtonBridge } from './back-button';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Header step first, error mapping second; answers pass back in reverse.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    // The router comes with the rest of the app (routed.ts); the address lives in the hash.
    { provide: LocationStrategy, useClass: HashLocationStrategy },
    // Toasts and dialogs are set up on first use (services/toasts.ts, the bottom bar's dialog).
    provideAppInitializer(() => inject(BackButtonBridge).listen()),
    // The offline worker comes once the first screen stands (startOfflineWorker in app-updates.ts).
  ],
};
