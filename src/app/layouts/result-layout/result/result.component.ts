import { Component, OnInit, computed, inject } from '@angular/core';
import { DeferredCode } from '../../../shell/code-loader';
import { CodeStateComponent } from '../frame/code-state.component';
import { ScreenFrameComponent } from '../frame/screen-frame.component';
import { SubmittedNoticeComponent } from '../frame/submitted-notice.component';
import { CanadaformPageComponent } from './pages/canadaform-page.component';
import { CongratulationPageComponent } from './pages/congratulation-page.component';
import { HomePageComponent } from './pages/home-page.component';
import { NextprocessPageComponent } from './pages/nextprocess-page.component';
import { NexttimePageComponent } from './pages/nexttime-page.component';
import { RegistrationPageComponent } from './pages/registration-page.component';
import { RememberNumberComponent } from './pages/remember-number.component';
import { SearchPageComponent } from './pages/search-page.component';
import { ResultController } from './result.controller';

/** The form pages' code, loaded when first shown; kept for the rest of the run. */
const FORM_CODE = {
  nextprocess: new DeferredCode(() => import('./pages/nextprocess-page.component')),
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
    HomePageComponent,
    SearchPageComponent,
    CongratulationPageComponent,
    NextprocessPageComponent,
    NexttimePageComponent,
    CanadaformPageComponent,
    RegistrationPageComponent,
    RememberNumberComponent,
  ],
  providers: [ResultController],
  templateUrl: './result.component.html',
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
