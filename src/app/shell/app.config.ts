import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withHashLocation,
  withRouterConfig,
} from '@angular/router';
import { ErrorInterceptor } from '../services/error.interceptor';
import { HeaderInterceptor } from '../services/header.interceptor';
import { provideOfflineWorker } from './app-updates';
import { BackButtonBridge } from './back-button';
import { FreshScreenReuseStrategy, routes } from './routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Header step first, error mapping second; answers pass back in reverse.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    // A screen whose code did not arrive says so on screen (screen-code-notice); that notice
    // reports any other navigation fault to the error handler.
    provideRouter(
      routes,
      withHashLocation(),
      withComponentInputBinding(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: RouteReuseStrategy, useClass: FreshScreenReuseStrategy },
    // Toasts and dialogs are set up on first use (services/toasts.ts, the bottom bar's dialog).
    provideAppInitializer(() => inject(BackButtonBridge).listen()),
    provideOfflineWorker(),
  ],
};
