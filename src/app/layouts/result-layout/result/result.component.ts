import { Component } from '@angular/core';

@Component({
  selector: 'result-cmp',
  template: `<h1 class="visually-hidden">DV</h1>`,
})
export class ResultComponent {}
