import { Component, Injectable, Type, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
      <app-lazy-page [load]="load" [after]="after" />
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  after = 150;
  load!: () => Promise<Type<unknown>>;
}

function mount(load: () => Promise<Type<unknown>>, after = 150) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.load = load;
  fixture.componentInstance.after = after;
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

const spinner = (root: HTMLElement) => root.querySelector('app-loading-indicator');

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

  it.each([
    [150, [false, true]],
    [0, [true, true]],
  ])(
    'with after = %s, shows the spinner only once the load has taken that long',
    async (after, seen) => {
      vi.useFakeTimers();
      const { fixture, root } = mount(() => new Promise(() => undefined), after);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(149);
      fixture.detectChanges();
      const early = spinner(root) !== null;
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect([early, spinner(root) !== null]).toEqual(seen);
    },
  );

  it('draws nothing when the block is gone before its code arrives', async () => {
    let resolve!: (page: Type<unknown>) => void;
    const { fixture, root } = mount(() => new Promise((r) => (resolve = r)));
    fixture.detectChanges();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    resolve(TestPageComponent);
    await fixture.whenStable();
    expect(root.querySelector('.page')).toBeNull();
  });
});
