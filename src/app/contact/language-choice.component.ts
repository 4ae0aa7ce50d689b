import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

  protected choose(code: LanguageCode): void {
    this.language.choose(code);
  }
}
