import { Component, Injectable, Type, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CodeLoadError, DeferredCode } from '../../start/code-loader';
import { LazyPageComponent } from './lazy-page.component';

@Injectable()
class PageState {
  readonly name = 'from the screen';
}

@Component({ selector: 'app-test-page', template: `<p class="page">{{ state.name }}</p>` })
class TestPageComponent {
  protected readonly state = inject(PageState);
}

@Component({
  imports: [LazyPageComponent],
  providers: [PageState],
  template: `
    @if (shown()) {
      <app-lazy-page [code]="code" [standIn]="standIn" />
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  code!: DeferredCode<Type<unknown>>;
  standIn?: () => HTMLElement | null;
}

function mount(load: () => Promise<Type<unknown>>, standIn?: () => HTMLElement | null) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.code = new DeferredCode(load);
  fixture.componentInstance.standIn = standIn;
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

const spinner = (root: HTMLElement) => root.querySelector('app-loading-indicator');
const tryAgain = (root: HTMLElement) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Try again');

describe('LazyPageComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the loaded page with the screen’s services, and the app is stable only then', async () => {
    let resolve!: (page: Type<unknown>) => void;
    const { fixture, root } = mount(() => new Promise((r) => (resolve = r)));
    fixture.detectChanges();
    let stable = false;
    void fixture.whenStable().then(() => (stable = true));
    await new Promise((r) => setTimeout(r));
    expect(stable).toBe(false);
    resolve(TestPageComponent);
    await fixture.whenStable();
    expect(root.querySelector('.page')?.textContent).toBe('from the screen');
    expect(spinner(root)).toBeNull();
  });

  it('shows the spinner only once the load has taken 150 ms, and not on a later visit', async () => {
    vi.useFakeTimers();
    let resolve!: (page: Type<unknown>) => void;
    const { fixture, root } = mount(() => new Promise((r) => (resolve = r)));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(149);
    fixture.detectChanges();
    expect(spinner(root)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(spinner(root)).not.toBeNull();

    resolve(TestPageComponent);
    await vi.advanceTimersByTimeAsync(0);
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    expect(root.querySelector('.page')).not.toBeNull();
    expect(spinner(root)).toBeNull();
  });

  it('draws nothing when the block is gone before its code arrives', async () => {
    let resolve!: (page: Type<unknown>) => void;
    const { fixture, root } = mount(() => new Promise((r) => (resolve = r)));
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    resolve(TestPageComponent);
    await fixture.whenStable();
    expect(root.querySelector('.page')).toBeNull();
  });

  it('after code that did not arrive offline, blames the connection; Try again loads and draws the page', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new CodeLoadError(new TypeError('Failed to fetch')))
      .mockResolvedValue(TestPageComponent);
    const { fixture, root } = mount(load);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('[role="alert"]')?.textContent).toBe(
      'This page could not be loaded. Check your connection and try again.',
    );
    vi.restoreAllMocks();
    tryAgain(root)!.click();
    await fixture.whenStable();
    expect(load).toHaveBeenCalledTimes(2);
    expect(root.querySelector('.page')?.textContent).toBe('from the screen');
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });

  it('after code that did not arrive while the phone is online, does not blame the connection', async () => {
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValue(new CodeLoadError(new TypeError('Failed to fetch')));
    const { fixture, root } = mount(load);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('[role="alert"]')?.textContent).toBe(
      'This page could not be loaded. Try again in a moment.',
    );
  });

  it('on an engine too old for the code, says so instead of blaming the connection', async () => {
    // An engine before Safari 16.4: no lookbehind in regular expressions.
    const Native = RegExp;
    vi.stubGlobal('RegExp', function (source: string, flags?: string) {
      if (source.includes('(?<=')) throw new SyntaxError('Invalid regular expression');
      return new Native(source, flags);
    });
    try {
      const { fixture, root } = mount(() => Promise.reject(new SyntaxError('Unexpected token')));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(root.querySelector('[role="alert"]')?.textContent).toBe(
        "The browser on this phone is too old for this app. Update the phone's software to use it.",
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('with a stand-in: it is the page, with no spinner; a failed load keeps it and what was typed beside Try again; the page replaces it', async () => {
    let fail!: (error: unknown) => void;
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue(TestPageComponent);
    const standIn = () => {
      const copy = document.createElement('div');
      copy.className = 'stand-in';
      copy.append(document.createElement('input'));
      return copy;
    };
    const { fixture, root } = mount(load, standIn);
    fixture.detectChanges();
    const field = root.querySelector<HTMLInputElement>('.stand-in input')!;
    field.value = 'TV10';
    await new Promise((r) => setTimeout(r, 200));
    fixture.detectChanges();
    expect(spinner(root)).toBeNull();

    fail(new CodeLoadError(new TypeError('Failed to fetch')));
    await fixture.whenStable();
    expect(root.querySelector('[role="alert"]')).not.toBeNull();
    expect(root.querySelector('.stand-in input')).toBe(field);
    expect(field.value).toBe('TV10');

    tryAgain(root)!.click();
    await fixture.whenStable();
    expect(root.querySelector('.page')?.textContent).toBe('from the screen');
    expect(root.querySelector('.stand-in')).toBeNull();
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });
});
