import { ApplicationRef, Component, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions, SwUpdate } from '@angular/service-worker';
import { inNativeShell, provideOfflineWorker, startOfflineWorker } from './app-updates';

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

describe('starting the offline worker after the start', () => {
  @Component({ template: '' })
  class Host {
    readonly slot = inject(ViewContainerRef);
  }

  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    register = vi.fn(() => Promise.resolve({}));
    const worker = Object.assign(new EventTarget(), {
      controller: null,
      register,
      getRegistration: () => Promise.resolve(undefined),
    });
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  });

  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  const start = (production: boolean) => {
    const host = TestBed.createComponent(Host);
    const injector = startOfflineWorker(host.componentInstance.slot, production);
    return { host, injector };
  };

  it('registers the worker script at its own address, once the app is stable', async () => {
    const { injector } = start(true);
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register).toHaveBeenCalledWith('talvo-worker.js', {
      scope: undefined,
      updateViaCache: undefined,
      type: undefined,
    });
    // The offer reads the worker's news from the injector made for it.
    expect(injector.get(SwUpdate).isEnabled).toBe(true);
  });

  it('draws the update offer, silent until there is a new version', () => {
    const { host } = start(true);
    host.detectChanges();
    const offer = host.nativeElement.parentElement.querySelector('app-update-notice');
    expect(offer).not.toBeNull();
    expect(offer.textContent.trim()).toBe('');
  });

  it('registers nothing in live reload', async () => {
    const { injector } = start(false);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(register).not.toHaveBeenCalled();
    expect(injector.get(SwUpdate).isEnabled).toBe(false);
  });

  it('in the device shell registers only the pictures worker', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    try {
      const { injector } = start(true);
      await TestBed.inject(ApplicationRef).whenStable();
      expect(register.mock.calls.map((call: unknown[]) => call[0])).toEqual(['picture-worker.js']);
      expect(injector.get(SwUpdate).isEnabled).toBe(false);
    } finally {
      delete (globalThis as { Capacitor?: unknown }).Capacitor;
    }
  });
});
