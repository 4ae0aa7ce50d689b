import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { DeferredCode } from '../start/code-loader';
import { LazyPageComponent } from '../shell/frame/lazy-page.component';
import { ScreenFrameComponent } from '../shell/frame/screen-frame.component';
import { SubmittedNoticeComponent } from '../shell/frame/submitted-notice.component';
import { HonebController } from './honeb.controller';
import { H1bHomePageComponent } from './pages/home-page.component';
import { H1bResultPageComponent } from './pages/result-page.component';

/** The form page's code, loaded when first shown; kept for the rest of the run. */
const FORM_CODE = new DeferredCode(() =>
  import('./pages/next-process-page.component').then((m) => m.H1bNextProcessPageComponent),
);

/** The H1B screen: one controller, and the page block that `currentPage` names. */
@Component({
  // The screen contract's spelling ("honeb" stands for H1B); tests and styles rely on it.
  selector: 'rehonebsult-cmp',
  imports: [
    ScreenFrameComponent,
    LazyPageComponent,
    SubmittedNoticeComponent,
    H1bHomePageComponent,
    H1bResultPageComponent,
  ],
  providers: [HonebController],
  templateUrl: './honeb.component.html',
  styles: `
    .honeb-page {
      width: 100%;
      margin: 0 auto;
    }
    @media (min-width: 768px) {
      .honeb-page {
        width: 66.6667%;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HonebComponent implements OnInit {
  protected readonly ctrl = inject(HonebController);
  protected readonly code = FORM_CODE;
  protected readonly heading = $localize`H1B`;

  ngOnInit(): void {
    this.ctrl.initialise();
  }
}
