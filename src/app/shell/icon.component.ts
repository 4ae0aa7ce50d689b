import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Outline and filled drawing of each glyph, 24 × 24. */
const GLYPHS: Record<string, { outline: string; filled: string }> = {
  'nc-home-52': {
    outline:
      'M12 3 2 11.5l1.3 1.5L5 11.6V21h5.5v-6h3v6H19v-9.4l1.7 1.4 1.3-1.5ZM17 19h-1.5v-6h-7v6H7v-9.1l5-4.2 5 4.2Z',
    filled: 'M12 3 2 11.5l1.3 1.5L5 11.6V21h5.5v-6h3v6H19v-9.4l1.7 1.4 1.3-1.5Z',
  },
  'nc-single-folded-content': {
    outline: 'M6 2h8.4L20 7.6V22H6Zm2 2v16h10V9h-5V4Zm7 .4V7h2.6ZM9.5 12h7v1.6h-7Zm0 3.2h7v1.6h-7Z',
    filled: 'M6 2h7v7h7v13H6Zm3.5 10v1.6h7V12Zm0 3.2v1.6h7v-1.6ZM15 2.4 19.6 7H15Z',
  },
  'nc-badge-13': {
    outline:
      'M9 2h6v4h6v16H3V6h6Zm2 2v4h2V4ZM5 8v12h14V8h-4v2H9V8Zm7 3.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4ZM8.5 18c.4-1.6 1.8-2.3 3.5-2.3s3.1.7 3.5 2.3Z',
    filled:
      'M9 2h6v4h6v16H3V6h6Zm2 2v4h2V4Zm1 7.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM8.5 18h7c-.4-1.6-1.8-2.3-3.5-2.3s-3.1.7-3.5 2.3Z',
  },
  arrow_back: {
    outline: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z',
    filled: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z',
  },
  arrow_forward: {
    outline: 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4Z',
    filled: 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4Z',
  },
};

/** Glyphs that point along the text: mirrored in a right-to-left page. */
const DIRECTIONAL = new Set(['arrow_back', 'arrow_forward']);

/** One glyph of the app's icon set, drawn inline; decorative unless the host labels it. */
@Component({
  selector: 'app-icon',
  template: `<svg
    viewBox="0 0 24 24"
    width="24"
    height="24"
    aria-hidden="true"
    focusable="false"
    [class.directional]="directional()"
  >
    <path [attr.d]="path()" fill="currentColor" />
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      line-height: 0;
    }
    svg {
      width: var(--icon-size, 24px);
      height: var(--icon-size, 24px);
    }
    /* Arrows point the way the text reads. */
    :host-context([dir='rtl']) .directional {
      transform: scaleX(-1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly filled = input(false);
  protected readonly directional = computed(() => DIRECTIONAL.has(this.name()));
  protected readonly path = computed(() => {
    const glyph = GLYPHS[this.name()];
    if (!glyph) return '';
    return this.filled() ? glyph.filled : glyph.outline;
  });
}
