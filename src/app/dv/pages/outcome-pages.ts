// The pages a check leads to, in one piece of code that loads once the customer leaves the home
// page: the start screen does not wait for them, and they are there when the answer comes.
export { DvCongratulationPageComponent } from './congratulation-page.component';
export { DvNexttimePageComponent } from './nexttime-page.component';
export { DvRegistrationPageComponent } from './registration-page.component';
export { DvRememberChoiceComponent } from './remember-choice.component';
