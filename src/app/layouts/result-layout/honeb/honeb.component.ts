/*
 * Renders just a visually hidden H1B heading and keeps no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'rehonebsult-cmp',
  template: `<h1 class="visually-hidden">H1B</h1>`,
})
export class HonebComponent {}
