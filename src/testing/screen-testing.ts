/* Test support for the DV and H1B screens' unit tests; the app never imports it. */
import { Location } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ErrorInterceptor } from '../app/services/error.interceptor';
import { Toasts } from '../app/services/toasts';

let backendInUse: HttpTestingController | undefined;

/**
 * A screen controller behind the real error pipeline and the testing backend, with the session
 * toast and the browser history stubbed. `providers` adds or replaces services.
 */
export function setupController<T extends { initialise(): void }>(
  controller: Type<T>,
  providers: Provider[] = [],
) {
  localStorage.clear();
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([ErrorInterceptor])),
      provideHttpClientTesting(),
      { provide: Toasts, useValue: { sessionExpired: vi.fn(() => Promise.resolve()) } },
      { provide: Location, useValue: location },
      ...providers,
      controller,
    ],
  });
  const ctrl = TestBed.inject(controller);
  ctrl.initialise();
  backendInUse = TestBed.inject(HttpTestingController);
  return { ctrl, backend: backendInUse, location };
}

/** For afterEach: no request of the last setup is left unanswered; storage starts clean. */
export function verifyController(): void {
  backendInUse?.verify();
  backendInUse = undefined;
  localStorage.clear();
}

export interface MountedScreen<C, K> {
  fixture: ComponentFixture<C>;
  ctrl: K;
  http: HttpTestingController;
  root: HTMLElement;
}

/** Creates a screen with its own controller; the deferred form pages are resolved first. */
export async function mountScreen<C, K>(
  component: Type<C>,
  controller: Type<K>,
): Promise<MountedScreen<C, K>> {
  await TestBed.configureTestingModule({
    imports: [component],
    providers: [provideHttpClient(), provideHttpClientTesting()],
  }).compileComponents();
  const fixture = TestBed.createComponent(component);
  const screen = {
    fixture,
    ctrl: fixture.debugElement.injector.get(controller),
    http: TestBed.inject(HttpTestingController),
    root: fixture.nativeElement as HTMLElement,
  };
  await settleFixture(fixture);
  return screen;
}

async function settleFixture(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  // The deferred blocks finish on timers.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/** Text with runs of white space made one blank, as a reader sees it. */
export const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

/** Queries and taps on the screen `current` returns when they are called. */
export function screenHelpers(current: () => MountedScreen<unknown, unknown>) {
  const settle = () => settleFixture(current().fixture);
  const $$ = (selector: string) =>
    Array.from(current().root.querySelectorAll<HTMLElement>(selector));
  function button(name: string): HTMLButtonElement {
    const found = $$('button').find((b) => text(b) === name);
    if (!found) throw new Error(`no button "${name}" among ${$$('button').map(text).join(' | ')}`);
    return found as HTMLButtonElement;
  }
  async function click(el: HTMLElement): Promise<void> {
    el.click();
    await settle();
  }
  return { settle, $$, button, click };
}
