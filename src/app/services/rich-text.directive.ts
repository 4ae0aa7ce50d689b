import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { OutsideBrowser } from '../device/outside-browser';
import { sanitizeRichText } from './rich-text';

/**
 * Shows server rich text through the one sanitising step. A tapped https link opens outside
 * the app (the app page is never replaced); mailto: and tel: links go to the device as usual.
 * Taps on links never reach an enclosing link, such as a news card's; a tap elsewhere in the
 * text is left to that link, which opens inside the app.
 */
@Directive({
  selector: '[appRichText]',
  // The server's text runs in its own direction (English news in the Arabic build).
  host: { dir: 'auto', '[innerHTML]': 'html()', '(click)': 'onClick($event)' },
})
export class RichTextDirective {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly outside = inject(OutsideBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appRichText = input<unknown>('');
  /** Pictures belong to news text only. */
  readonly richTextPictures = input(false);

  protected readonly html = computed(() =>
    sanitizeRichText(this.sanitizer, this.appRichText(), { pictures: this.richTextPictures() }),
  );

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!(link instanceof HTMLAnchorElement) || !this.host.nativeElement.contains(link)) return;
    event.stopPropagation();
    if (link.protocol === 'https:') {
      event.preventDefault();
      void this.outside.open(link.href);
    }
  }
}
