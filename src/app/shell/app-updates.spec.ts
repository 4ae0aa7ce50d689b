import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { inNativeShell, provideOfflineWorker } from './app-updates';

describe('offline worker registration', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['a browser', undefined, true],
    ['the shell library on the web', { isNativePlatform: () => false }, true],
    ['the device shell', { isNativePlatform: () => true }, false],
  ])('in %s the worker is enabled: %s', (_name, bridge, enabled) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(inNativeShell()).toBe(!enabled);
    TestBed.configureTestingModule({ providers: [provideOfflineWorker(true)] });
    const options = TestBed.inject(SwRegistrationOptions);
    expect(options.enabled).toBe(enabled);
    expect(options.registrationStrategy).toBe('registerWhenStable:30000');
  });

  it('is off in live reload, which builds no worker', () => {
    TestBed.configureTestingModule({ providers: [provideOfflineWorker(false)] });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(false);
  });
});
