import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { configuration } from '../../services/configuration';
import { HomeTileComponent, HomeTilesComponent } from '../../shell/frame/home-tiles.component';
import { ResultController } from '../result.controller';

/** The DV screen's start page: one tile for each thing the customer can do. */
@Component({
  selector: 'app-dv-home-page',
  templateUrl: './home-page.component.html',
  imports: [HomeTilesComponent, HomeTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHomePageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly configuration = configuration;
  // The blanks around the tile texts are part of them, as the tiles have always drawn them.
  protected readonly text = {
    entrantCheck: $localize` DV 2021 Entrant Status Check`,
    selectees: $localize` Talvo DV 2021 Selectees `,
    orientation: $localize` Free Online Orientation Class Registration `,
    registration: $localize` DV 2022 Registration `,
    comingSoon: $localize` ( Coming Soon ) `,
    chat: $localize` Chat with us on `,
    messenger: $localize`Messenger`,
  };
}
