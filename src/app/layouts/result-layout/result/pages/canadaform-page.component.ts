import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  ApplicantFormComponent,
  ChoiceFieldComponent,
  ChoiceOption,
  FormFieldComponent,
  YesTickComponent,
} from '../../applicant-form';
import { PageCardComponent } from '../../frame/page-card.component';
import { ResultController } from '../result.controller';

/** Value sent → text shown; the values go to the web API exactly as written. */
export const EDUCATION_OPTIONS: readonly ChoiceOption[] = [
  { value: 'primaryschoolonly', text: ' Primary school only ' },
  { value: 'highschool,nodegree', text: ' High School,no degree ' },
  { value: 'highschooldegree', text: ' High School degree ' },
  { value: 'VocationalSchool', text: ' Vocational School ' },
  { value: 'SomeUniversityCourses', text: ' Some University Courses ' },
  { value: 'universitydegree', text: ' University Degree ' },
  { value: 'somegraduatelevelcourses', text: ' Some Graduate Level Courses ' },
  { value: "master'sdegree", text: " Master's Degree " },
  { value: 'somedoctoratelevelcourses', text: ' Some Doctorate Level Courses ' },
  { value: 'doctoratedegree', text: ' Doctorate Degree ' },
];

/** The Canada programme application for a qualified non-selectee. */
@Component({
  selector: 'app-dv-canadaform-page',
  imports: [
    ApplicantFormComponent,
    ChoiceFieldComponent,
    FormFieldComponent,
    PageCardComponent,
    YesTickComponent,
  ],
  templateUrl: './canadaform-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvCanadaformPageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly educationOptions = EDUCATION_OPTIONS;
  protected readonly invitation =
    'But as you are qualified to apply for Canadian DV you can fill in the form below to apply for Canada.';
  protected readonly workExperienceMessages = { required: 'Work experience is required' };
  protected readonly iletsMarkMessages = { required: 'Mark obtained is required' };
  protected readonly educationMessages = { required: 'Education is required' };

  protected get givenIlets(): boolean {
    return !!this.ctrl.canadaForm.controls.givenIlets.value;
  }
}
