import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ABOUT_CONTENT } from './aboutus.content';

/** The company in one sentence, its offices, telephone numbers and a map: fixed content. */
@Component({
  selector: 'aboutus-cmp',
  templateUrl: './aboutus.component.html',
  styleUrl: './aboutus.component.css',
})
export class AboutusComponent {
  protected readonly content = ABOUT_CONTENT;
  protected readonly intro =
    ' Talvo is the oldest and most reliable company in ' +
    ABOUT_CONTENT.country +
    ' providing the EDV registration and all the services for migration to the DV winners in US. ';
  // A fixed address of this build, so it is trusted as a frame source.
  protected readonly mapUrl: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    ABOUT_CONTENT.headOffice.mapUrl,
  );
}
