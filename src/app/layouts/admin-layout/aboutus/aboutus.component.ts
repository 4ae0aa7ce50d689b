import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  viewChild,
} from '@angular/core';
import { ABOUT_CONTENT } from './aboutus.content';
import { LanguageChoiceComponent } from './language-choice.component';

/** The company in one sentence, its offices, telephone numbers and a map: fixed content. */
@Component({
  selector: 'aboutus-cmp',
  templateUrl: './aboutus.component.html',
  styleUrl: './aboutus.component.css',
  imports: [LanguageChoiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutusComponent {
  protected readonly content = ABOUT_CONTENT;
  protected readonly intro = $localize` Talvo is the oldest and most reliable company in ${ABOUT_CONTENT.country}:country: providing the EDV registration and all the services for migration to the DV winners in US. `;
  protected readonly text = {
    heading: $localize`Contact`,
    aboutUs: $localize`About us`,
    logo: $localize`Talvo logo`,
    contactUs: $localize`Contact us`,
    headOffice: $localize`Head office`,
    phone: $localize`Phone:`,
    map: $localize`Map of the head office`,
    branch: $localize`${ABOUT_CONTENT.branch.city}:INTERPOLATION: branch`,
    branchAddress: $localize`${ABOUT_CONTENT.branch.square}:INTERPOLATION:, Near ${ABOUT_CONTENT.branch.landmark}:INTERPOLATION_1:`,
  };
  private readonly map = viewChild.required<ElementRef<HTMLIFrameElement>>('map');

  constructor() {
    // A fixed address of this build. Set on the frame itself: a bound frame address would need
    // Angular's bypass policy, which the Trusted Types policy of the page does not admit.
    afterNextRender(() => {
      this.map().nativeElement.src = ABOUT_CONTENT.headOffice.mapUrl;
    });
  }
}
