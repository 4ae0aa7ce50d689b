export * from './applicant-controls';
export { ApplicantFieldsComponent } from './applicant-fields.component';
export { ApplicantFormComponent } from './applicant-form.component';
export { DateInputComponent } from './date-input.component';
export { formatDateField, parseDateField } from './date-format';
export { ErrorBannerComponent } from './error-banner.component';
export { FormFieldComponent, type FieldKind } from './form-field.component';
export { NumberInputDirective } from './number-input.directive';
export { SubmitButtonComponent } from './submit-button.component';
