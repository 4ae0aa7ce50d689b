import { Component, OnInit, computed, inject } from '@angular/core';
import { DeferredCode } from '../../../shell/code-loader';
import { LazyPageComponent } from '../frame/lazy-page.component';
import { ScreenFrameComponent } from '../frame/screen-frame.component';
import { SubmittedNoticeComponent } from '../frame/submitted-notice.component';
import { CongratulationPageComponent } from './pages/congratulation-page.component';
import { HomePageComponent } from './pages/home-page.component';
import { NexttimePageComponent } from './pages/nexttime-page.component';
import { RegistrationPageComponent } from './pages/registration-page.component';
import { RememberNumberComponent } from './pages/remember-number.component';
import { SearchPageComponent } from './pages/search-page.component';
import { ResultController } from './result.controller';

/** The form pages carry the calendar, so their code loads when first shown. */
const FORM_CODE = {
  nextprocess: new DeferredCode(() =>
    import('./pages/nextprocess-page.component').then((m) => m.NextprocessPageComponent),
  ),
  canadaform: new DeferredCode(() =>
    import('./pages/canadaform-page.component').then((m) => m.CanadaformPageComponent),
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
    HomePageComponent,
    SearchPageComponent,
    CongratulationPageComponent,
    NexttimePageComponent,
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
