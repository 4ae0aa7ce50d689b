import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The root window: holds whichever layout the route path names. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
})
export class AppComponent {}
