import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenFrameComponent } from './screen-frame.component';

@Component({
  imports: [ScreenFrameComponent],
  template: `<app-screen-frame [home]="home()" heading="DV" (back)="backs = backs + 1">
    <p id="page">page</p>
  </app-screen-frame>`,
})
class HostComponent {
  readonly home = signal(true);
  backs = 0;
}

describe('ScreenFrameComponent', () => {
  it('shows the header picture on home and the back arrow elsewhere, switching at once', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const bar = () => root.querySelector('header')!;

    expect(bar().querySelector('img[src$="talvo_appheader_green_lowercase.png"]')).not.toBeNull();
    expect(bar().querySelector('button')).toBeNull();
    const link = bar().querySelector('a')!;
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);

    fixture.componentInstance.home.set(false);
    await fixture.whenStable();
    expect(bar().querySelector('img')).toBeNull();
    const back = bar().querySelector<HTMLButtonElement>('button[aria-label="Back"]')!;
    back.click();
    expect(fixture.componentInstance.backs).toBe(1);

    // The header row and the page block stay whatever the bar shows.
    expect(root.querySelectorAll('h1')).toHaveLength(1);
    expect(root.querySelector('img[src$="header-1.jpg"]')).not.toBeNull();
    expect(root.querySelector('img[src$="talvo-logo.svg"]')).not.toBeNull();
    expect(root.querySelector('#page')).not.toBeNull();
  });
});
