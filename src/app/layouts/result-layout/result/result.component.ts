import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { DeferredCode } from '../../../shell/code-loader';
import { LazyPageComponent } from '../frame/lazy-page.component';
import { ScreenFrameComponent } from '../frame/screen-frame.component';
import { SubmittedNoticeComponent } from '../frame/submitted-notice.component';
import { DvCongratulationPageComponent } from './pages/congratulation-page.component';
import { DvHomePageComponent } from './pages/home-page.component';
import { DvNexttimePageComponent } from './pages/nexttime-page.component';
import { DvRegistrationPageComponent } from './pages/registration-page.component';
import { RememberNumberComponent } from './pages/remember-number.component';
import { DvSearchPageComponent } from './pages/search-page.component';
import { ResultController } from './result.controller';

/** The form pages carry the calendar, so their code loads when first shown. */
const FORM_CODE = {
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
  imports: [
    ScreenFrameComponent,
    LazyPageComponent,
    SubmittedNoticeComponent,
    DvHomePageComponent,
    DvSearchPageComponent,
    DvCongratulationPageComponent,
    DvNexttimePageComponent,
    DvRegistrationPageComponent,
    RememberNumberComponent,
  ],
  providers: [ResultController],
  templateUrl: './result.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultComponent implements OnInit {
  protected readonly ctrl = inject(ResultController);
  protected readonly outcomePage = computed(() =>
    ['congratulation', 'canadaform', 'nexttime'].includes(this.ctrl.currentPage()),
  );
  protected readonly code = FORM_CODE;
  protected readonly heading = $localize`DV`;

  ngOnInit(): void {
    this.ctrl.initialise();
  }
}
