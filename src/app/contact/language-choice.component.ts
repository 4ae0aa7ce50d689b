import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { LANGUAGES, Language, type LanguageCode } from '../services/language';

/** The app's language, each named in itself; a choice takes effect at once and is kept. */
@Component({
  selector: 'app-language-choice',
  templateUrl: './language-choice.component.html',
  styleUrl: './language-choice.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageChoiceComponent {
  protected readonly language = inject(Language);
  protected readonly languages = LANGUAGES;
  protected readonly heading = $localize`Language`;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A choice opened this page in place of the last one: the focus goes on where it was.
    afterNextRender(() => {
      if (!this.language.takeChoiceFocus()) return;
      const chosen = host.querySelector<HTMLInputElement>('input[type=radio]:checked');
      chosen?.focus({ preventScroll: true });
      chosen?.scrollIntoView({ block: 'center' });
    });
  }

  protected choose(code: LanguageCode): void {
    this.language.choose(code);
  }
}
