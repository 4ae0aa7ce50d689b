import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { DeferredCode } from '../start/code-loader';
import { configuration } from '../services/configuration';
import { afterNextPaint, startCopyStandIn, takeStartTap } from '../start/start-frame';
import { LazyPageComponent } from '../shell/frame/lazy-page.component';
import { ScreenFrameComponent } from '../shell/frame/screen-frame.component';
import { SubmittedNoticeComponent } from '../shell/frame/submitted-notice.component';
import { DvHomePageComponent } from './pages/home-page.component';
import { ResultController } from './result.controller';

/**
 * The number form's page, with the forms' code, comes right after the home page is first drawn
 * (the start screen shows no form); the other form pages carry the calendar, so their code loads
 * when first shown; the outcome pages' code loads as soon as the customer leaves the home page.
 */
const PAGE_CODE = {
  search: new DeferredCode(() =>
    import('./pages/search-page.component').then((m) => m.DvSearchPageComponent),
  ),
  congratulation: new DeferredCode(() =>
    import('./pages/outcome-pages').then((m) => m.DvCongratulationPageComponent),
  ),
  nexttime: new DeferredCode(() =>
    import('./pages/outcome-pages').then((m) => m.DvNexttimePageComponent),
  ),
  registration: new DeferredCode(() =>
    import('./pages/outcome-pages').then((m) => m.DvRegistrationPageComponent),
  ),
  rememberNumber: new DeferredCode(() =>
    import('./pages/outcome-pages').then((m) => m.DvRememberChoiceComponent),
  ),
  nextprocess: new DeferredCode(() =>
    import('./pages/next-process-page.component').then((m) => m.DvNextProcessPageComponent),
  ),
  canadaform: new DeferredCode(() =>
    import('./pages/canadaform-page.component').then((m) => m.DvCanadaformPageComponent),
  ),
};

/** The DV screen: one controller, and the page block that `currentPage` names. */
@Component({
  // The DV screen is named "result" (route and selector) by the screen contract.
  selector: 'result-cmp',
  imports: [ScreenFrameComponent, LazyPageComponent, SubmittedNoticeComponent, DvHomePageComponent],
  providers: [ResultController],
  templateUrl: './result.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultComponent implements OnInit {
  protected readonly ctrl = inject(ResultController);
  protected readonly outcomePage = computed(() =>
    ['congratulation', 'canadaform', 'nexttime'].includes(this.ctrl.currentPage()),
  );
  protected readonly code = PAGE_CODE;
  protected readonly standIn = startCopyStandIn;
  protected readonly heading = $localize`DV`;

  constructor() {
    // The page the home page's first tile opens: here before that tap, as a rule.
    afterNextPaint(() => void PAGE_CODE.search.load());
    effect(() => {
      // After the page the customer opened is on the screen, not before it.
      if (this.ctrl.currentPage() !== 'home')
        untracked(() => afterNextPaint(() => void PAGE_CODE.congratulation.load()));
    });
  }

  ngOnInit(): void {
    this.ctrl.initialise();
    // A tile of the start-up frame tapped before the app was up: its page is the first one drawn.
    // An outside tile's address opens now: a browser still counts the tap as the customer's
    // for a few seconds, so no pop-up blocker stops it.
    const tap = takeStartTap();
    if (tap === 'selectees') this.ctrl.goTalvoCheck();
    else if (tap === 'orientation') this.ctrl.goNextProcess();
    else if (tap === 'entrant-check') this.ctrl.openWebsite(configuration.entrantStatusCheckUrl);
    else if (tap === 'chat') this.ctrl.openWebsite(configuration.messengerChatUrl);
  }
}
