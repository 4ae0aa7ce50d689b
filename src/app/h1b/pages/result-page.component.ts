import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import { HonebController } from '../honeb.controller';

/** The company's H1B 2021 selectees, in the order the list is stored. */
@Component({
  selector: 'app-h1b-result-page',
  imports: [PageCardComponent],
  template: `
    <app-page-card [title]="title">
      <p class="justified">{{ participation }}</p>
      <p class="justified">{{ congratulation }}</p>
      <div class="table-responsive">
        <table class="table table-striped table-hover mb-0">
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">{{ nameHeading }}</th>
            </tr>
          </thead>
          <tbody>
            @for (selectee of ctrl.searchList(); track $index) {
              <tr>
                <td>{{ $index + 1 }}</td>
                <td>{{ selectee.name }}</td>
              </tr>
            }
          </tbody>
        </table>
      </div>
    </app-page-card>
  `,
  styles: `
    .justified {
      text-align: justify;
      hyphens: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class H1bResultPageComponent {
  protected readonly ctrl = inject(HonebController);
  protected readonly title = $localize`Pre Electronic Lottery Registration H1B 2021 Result`;
  protected readonly nameHeading = $localize`Name`;
  // The two counts are the company's own figures, not counted from the list.
  protected readonly participation = $localize`We like to inform you that total 45 applicants participated in the Pre Electronic Lottery Registration of H1B 2021 out of which 18 applicants are selected in Pre Electronic Lottery and received Form I-797C, Notice of Action from the Department of Homeland Security U.S. Citizenship and Immigration Services (USCIS).`;
  protected readonly congratulation = $localize`We like to Congratulate and wish best of luck in the further process of H1B Visa Program to all the following 18 applicants who are selected in Pre Electronic Lottery Registration`;
}
