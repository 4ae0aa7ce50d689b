import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { OutsideBrowser } from '../device/outside-browser';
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
    mapOffline: $localize`The map needs an internet connection.`,
    openMap: $localize`Open the map`,
    branch: $localize`${ABOUT_CONTENT.branch.city}:INTERPOLATION: branch`,
    branchAddress: $localize`${ABOUT_CONTENT.branch.square}:INTERPOLATION:, Near ${ABOUT_CONTENT.branch.landmark}:INTERPOLATION_1:`,
  };
  protected readonly offline = signal(!navigator.onLine);
  private readonly map = viewChild.required<ElementRef<HTMLIFrameElement>>('map');
  private readonly outsideBrowser = inject(OutsideBrowser);

  constructor() {
    // A fixed address of this build. Set on the frame itself: a bound frame address would need
    // Angular's bypass policy, which the Trusted Types policy of the page does not admit.
    const load = () => (this.map().nativeElement.src = ABOUT_CONTENT.headOffice.mapUrl);
    afterNextRender(load);
    // Back online, the frame loads again: what it showed offline was the broken-page box.
    const online = () => {
      this.offline.set(false);
      load();
    };
    const offline = () => this.offline.set(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    });
  }

  /** Outside the app: the system browser or map app inside the shell, a new tab on the web. */
  protected openMap(event: Event): void {
    event.preventDefault();
    void this.outsideBrowser.open(ABOUT_CONTENT.headOffice.mapPage);
  }
}
