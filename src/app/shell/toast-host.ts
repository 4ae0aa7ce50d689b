import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  createComponent,
  input,
  output,
  signal,
} from '@angular/core';

/** One toast: rich text (bound through Angular's sanitiser), its look, and its time-out. */
export interface ToastOptions {
  message: string;
  look: 'danger' | 'primary';
  /** Stays until it is tapped when false. */
  timeOut?: boolean;
}

interface Shown extends ToastOptions {
  id: number;
}

/** How long a toast with a time-out stays, and how long after the pointer leaves it. */
export const TIME_OUT = 5000;
export const TIME_OUT_AFTER_POINTER = 1000;
/** The fade in and out. */
export const FADE = 300;

@Component({
  selector: 'app-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'tlv-toast',
    '[class.tlv-toast-primary]': "toast().look === 'primary'",
    '[class.tlv-toast-out]': 'leaving()',
    // A tap closes it, as a pointer resting on it holds it open. Keys reach it too: one that
    // does not fit above the bottom bar scrolls, and Enter closes it.
    tabindex: '0',
    '(click)': 'close()',
    '(keydown.enter)': 'close()',
    '(mouseenter)': 'hold()',
    '(mouseleave)': 'release()',
  },
  // An alert is read at once, a notification when the reader is free; neither sits in another
  // live region, which would have it read twice or with the wrong urgency.
  template: `<div
    class="toast-message"
    [attr.role]="toast().look === 'danger' ? 'alert' : 'status'"
    [innerHTML]="toast().message"
  ></div>`,
})
export class ToastComponent implements OnInit, OnDestroy {
  readonly toast = input.required<Shown>();
  readonly closed = output();
  protected readonly leaving = signal(false);
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.closeLater(TIME_OUT);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected close(): void {
    if (this.leaving()) return;
    clearTimeout(this.timer);
    this.leaving.set(true);
    this.timer = setTimeout(() => this.closed.emit(), FADE);
  }

  protected hold(): void {
    if (!this.leaving()) clearTimeout(this.timer);
  }

  protected release(): void {
    this.closeLater(TIME_OUT_AFTER_POINTER);
  }

  private closeLater(delay: number): void {
    if (this.toast().timeOut === false || this.leaving()) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.close(), delay);
  }
}

/** At most this many toasts show; a new one pushes the oldest out. */
export const MOST_SHOWN = 3;

/**
 * The top-centre stack, newest on top, ending above the bottom bar (a toast that does not fit
 * scrolls inside itself); a screen reader hears each toast as it comes.
 */
@Component({
  selector: 'app-toasts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToastComponent],
  host: { class: 'toast-container' },
  template: `
    @for (toast of toasts(); track toast.id) {
      <app-toast [toast]="toast" (closed)="remove(toast.id)" />
    }
  `,
  // The rich text inside a toast is outside any template's style scope.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .toast-container {
      position: fixed;
      z-index: 999999;
      top: var(--inset-top);
      inset-inline-end: 0;
      width: 100%;
      display: flex;
      flex-direction: column;
      max-height: calc(
        100% - var(--inset-top) - var(
            --appbar-space,
            calc(var(--appbar-height) + var(--inset-bottom))
          ) - var(--tlv-space-2)
      );
      /* Logical sides: the right-to-left build swaps the two insets along with the sides. */
      padding-block: 0;
      padding-inline: var(--inset-left) var(--inset-right);
      pointer-events: none;
    }
    .toast-container * {
      box-sizing: border-box;
    }
    .tlv-toast {
      display: block;
      position: relative;
      flex: 0 1 auto;
      min-height: 3rem;
      overflow-y: auto;
      width: min(300px, 100% - 2 * var(--tlv-space-2));
      margin: var(--tlv-space-2) auto 0;
      padding: var(--tlv-space-3) var(--tlv-space-4);
      border-radius: var(--tlv-radius-sm);
      box-shadow: var(--tlv-shadow-2);
      color: var(--tlv-on-danger);
      background-color: var(--tlv-danger);
      pointer-events: auto;
      cursor: pointer;
      animation: tlv-toast-in 0.3s ease-in;
    }
    .tlv-toast.tlv-toast-primary {
      color: var(--tlv-on-brand);
      background-color: var(--tlv-brand);
    }
    .tlv-toast.tlv-toast-out {
      animation: tlv-toast-in 0.3s ease-in reverse forwards;
    }
    @keyframes tlv-toast-in {
      from {
        opacity: 0;
      }
    }
    .toast-message {
      overflow-wrap: break-word;
    }
    .tlv-toast p {
      margin: 0;
    }
    /* Icons in the rich text, where inline SVG would not survive sanitising. */
    .tlv-icon {
      display: inline-block;
      width: 1.25em;
      height: 1.25em;
      margin-inline-end: 0.5em;
      vertical-align: -0.25em;
      background: currentColor;
      -webkit-mask: var(--tlv-icon) center / contain no-repeat;
      mask: var(--tlv-icon) center / contain no-repeat;
    }
    .tlv-icon-key {
      --tlv-icon: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm5.6-4A6 6 0 1 0 12.6 14H16v4h4v-4h2v-4Z'/%3E%3C/svg%3E");
    }
    .tlv-icon-bell {
      --tlv-icon: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1Z'/%3E%3C/svg%3E");
    }
  `,
})
export class ToastsComponent {
  readonly toasts = signal<readonly Shown[]>([]);
  private next = 0;

  show(options: ToastOptions): void {
    this.toasts.update((toasts) =>
      [{ ...options, id: ++this.next }, ...toasts].slice(0, MOST_SHOWN),
    );
  }

  protected remove(id: number): void {
    this.toasts.update((toasts) => toasts.filter((toast) => toast.id !== id));
  }
}

/**
 * The toast stack, created on first use so that the start screen does not carry it, and
 * removed with the app.
 */
export function toastHost(injector: EnvironmentInjector): ToastsComponent {
  const app = injector.get(ApplicationRef);
  const ref = createComponent(ToastsComponent, { environmentInjector: injector });
  app.attachView(ref.hostView);
  document.body.append(ref.location.nativeElement);
  app.onDestroy(() => {
    ref.destroy();
    ref.location.nativeElement.remove();
  });
  return ref.instance;
}
