import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { DeferredCode } from '../../../shell/code-loader';
import { CodeStateComponent } from '../frame/code-state.component';
import { ScreenFrameComponent } from '../frame/screen-frame.component';
import { SubmittedNoticeComponent } from '../frame/submitted-notice.component';
import { DvCanadaformPageComponent } from './pages/canadaform-page.component';
import { DvCongratulationPageComponent } from './pages/congratulation-page.component';
import { DvHomePageComponent } from './pages/home-page.component';
import { DvNextProcessPageComponent } from './pages/next-process-page.component';
import { DvNexttimePageComponent } from './pages/nexttime-page.component';
import { DvRegistrationPageComponent } from './pages/registration-page.component';
import { RememberNumberComponent } from './pages/remember-number.component';
import { DvSearchPageComponent } from './pages/search-page.component';
import { ResultController } from './result.controller';

/** The form pages' code, loaded when first shown; kept for the rest of the run. */
const FORM_CODE = {
  nextprocess: new DeferredCode(() => import('./pages/next-process-page.component')),
  canadaform: new DeferredCode(() => import('./pages/canadaform-page.component')),
};

/** The DV screen: one controller, and the page block that `currentPage` names. */
@Component({
  // The DV screen is named "result" (route and selector) by the screen contract.
  selector: 'result-cmp',
  imports: [
    ScreenFrameComponent,
    CodeStateComponent,
    SubmittedNoticeComponent,
    DvHomePageComponent,
    DvSearchPageComponent,
    DvCongratulationPageComponent,
    DvNextProcessPageComponent,
    DvNexttimePageComponent,
    DvCanadaformPageComponent,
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

  ngOnInit(): void {
    this.ctrl.initialise();
  }
}
