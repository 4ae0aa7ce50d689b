import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  ApplicantFormComponent,
  ChoiceFieldComponent,
  ChoiceOption,
  FormFieldComponent,
  YesTickComponent,
} from '../../applicant-form';
import { TEXT_TOO_LONG } from '../../applicant-form/applicant-controls';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import * as dvForms from '../dv-forms';
import { ResultController } from '../result.controller';

/** Value sent → text shown; the values go to the web API exactly as written. */
export const EDUCATION_OPTIONS: readonly ChoiceOption[] = [
  { value: 'primaryschoolonly', text: $localize` Primary school only ` },
  { value: 'highschool,nodegree', text: $localize` High School,no degree ` },
  { value: 'highschooldegree', text: $localize` High School degree ` },
  { value: 'VocationalSchool', text: $localize` Vocational School ` },
  { value: 'SomeUniversityCourses', text: $localize` Some University Courses ` },
  { value: 'universitydegree', text: $localize` University Degree ` },
  { value: 'somegraduatelevelcourses', text: $localize` Some Graduate Level Courses ` },
  { value: "master'sdegree", text: $localize` Master's Degree ` },
  { value: 'somedoctoratelevelcourses', text: $localize` Some Doctorate Level Courses ` },
  { value: 'doctoratedegree', text: $localize` Doctorate Degree ` },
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
  protected readonly text = {
    title: $localize`EDV 2021 Result`,
    canadaName: $localize`EDV 2021 Result: not selected, application for Canada`,
    canadaForm: $localize`Application for Canada`,
    sorry: $localize`Sorry!!!`,
    notListed: $localize`We are sorry to inform you that you are not listed for 2021 EDV.`,
    invitation: $localize`But as you are qualified to apply for Canadian DV you can fill in the form below to apply for Canada.`,
    workExperience: $localize`Year of work experience`,
    workEmployer: $localize`Work Employer`,
    workPosition: $localize`Work Position`,
    education: $localize`Education`,
    givenIlets: $localize`Have you given ilets?`,
    iletsMark: $localize`Mark obtained`,
    giveWithUs: $localize`Do yo want to give through us?`,
  };
  protected readonly workExperienceMessages = {
    required: $localize`Work experience is required`,
    maxChars: TEXT_TOO_LONG,
  };
  protected readonly lineMessages = { maxChars: TEXT_TOO_LONG };
  protected readonly iletsMarkMessages = {
    required: $localize`Mark obtained is required`,
    band: $localize`Enter a mark from 0 to 9`,
  };
  protected readonly educationMessages = { required: $localize`Education is required` };

  constructor() {
    this.ctrl.useForms(dvForms);
  }

  protected get givenIlets(): boolean {
    return !!this.ctrl.canadaForm.controls.givenIlets.value;
  }

  /**
   * The mark field also stands while unticked when the kept mark, which is sent, fails its
   * band: the customer can see and mend what stops the form.
   */
  protected get markShown(): boolean {
    const mark = this.ctrl.canadaForm.controls.iletsMark;
    return this.givenIlets || (this.ctrl.canadaSubmitted() && mark.invalid);
  }
}
