export * from './applicant-controls';
export { ApplicantFieldsComponent } from './applicant-fields.component';
export { ApplicantFormComponent } from './applicant-form.component';
export { AnswerComponent } from './answer.component';
export { ChoiceFieldComponent, type ChoiceOption } from './choice-field.component';
export { DateInputComponent } from './date-input.component';
export { formatDateField, parseDateField } from './date-format';
export { ErrorBannerComponent } from './error-banner.component';
export { QuestionComponent } from './question.component';
export { FocusInvalidDirective, reveal } from './reveal';
export {
  FieldContext,
  FieldMessagesComponent,
  FormFieldsDirective,
  fieldMarks,
  type FieldMarks,
} from './field-marks';
export { FieldInputDirective, FormFieldComponent, type FieldKind } from './form-field.component';
export { NumberInputDirective } from './number-input.directive';
export { SubmitButtonComponent } from './submit-button.component';
export { YesTickComponent } from './yes-tick.component';
