import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { HomeTileComponent, HomeTilesComponent } from '../../shell/frame/home-tiles.component';
import { HonebController } from '../honeb.controller';

/** The H1B screen's start page: the selectee list and the next-process form. */
@Component({
  selector: 'app-h1b-home-page',
  imports: [HomeTilesComponent, HomeTileComponent],
  template: `
    <app-home-tiles>
      <app-home-tile (pressed)="ctrl.goResult()">
        <span>{{ text.selectees }}</span>
      </app-home-tile>
      <app-home-tile (pressed)="ctrl.goNextProcess()">
        <span>{{ text.nextProcess }}</span>
      </app-home-tile>
    </app-home-tiles>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class H1bHomePageComponent {
  protected readonly ctrl = inject(HonebController);
  protected readonly text = {
    selectees: $localize` Talvo H1B 2021 selectees`,
    nextProcess: $localize` H1B 2021 Selectees Next Process `,
  };
}
