import { Component } from '@angular/core';

@Component({
  selector: 'aboutus-cmp',
  template: `<h1 class="visually-hidden">Contact</h1>`,
})
export class AboutusComponent {}
