import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { HonebController } from '../honeb.controller';

/** The H1B screen's start page: the selectee list and the next-process form. */
@Component({
  selector: 'app-h1b-home-page',
  template: `
    <div class="row g-3">
      <div class="col-12 col-sm-6">
        <button type="button" class="btn tile" (click)="ctrl.goResult()">
          <span> Talvo H1B 2021 selectees</span>
        </button>
      </div>
      <div class="col-12 col-sm-6">
        <button type="button" class="btn tile" (click)="ctrl.goNextProcess()">
          <span> H1B 2021 Selectees Next Process </span>
        </button>
      </div>
    </div>
  `,
  styleUrl: '../../frame/home-tiles.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class H1bHomePageComponent {
  protected readonly ctrl = inject(HonebController);
}
