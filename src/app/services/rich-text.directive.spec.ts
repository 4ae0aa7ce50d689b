import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OutsideBrowser } from '../device/outside-browser';
import { RichTextDirective } from './rich-text.directive';

@Component({
  imports: [RichTextDirective],
  template: `<div [appRichText]="text()" [richTextPictures]="pictures()"></div>`,
})
class Host {
  readonly text = signal<unknown>('');
  readonly pictures = signal(false);
}

async function draw(text: unknown, pictures = false) {
  const open = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({ providers: [{ provide: OutsideBrowser, useValue: { open } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text.set(text);
  fixture.componentInstance.pictures.set(pictures);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Stands in for an enclosing link, such as a news card's.
  const host = { outerTaps: 0 };
  element.addEventListener('click', () => host.outerTaps++);
  // After the directive's own handler on the same element: what it left the browser to follow,
  // which is then stopped (the test page has no other page to go to).
  const follows: boolean[] = [];
  element.firstElementChild!.addEventListener('click', (event) => {
    follows.push(!event.defaultPrevented);
    event.preventDefault();
  });
  /** Taps a link as a finger would; answers whether the browser would follow it. */
  const tap = (link: Element): boolean => {
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return follows.at(-1)!;
  };
  return { host, element, open, tap };
}

describe('RichTextDirective', () => {
  it('opens a tapped https link outside the app and keeps the tap from enclosing links', async () => {
    const { host, element, open, tap } = await draw(
      '<p>See <a href="https://talvo.example/help" target="_blank">help</a></p>',
    );
    const link = element.querySelector('a')!;
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.hasAttribute('target')).toBe(false);
    expect(tap(link)).toBe(false);
    expect(open).toHaveBeenCalledWith('https://talvo.example/help');
    expect(host.outerTaps).toBe(0);
  });

  it('leaves mailto: and tel: links to the device, and taps on text alone', async () => {
    const { host, element, open, tap } = await draw(
      '<a href="mailto:help@talvo.example">mail</a> <a href="tel:+15550100">call</a> <b>text</b>',
    );
    const [mail, call] = element.querySelectorAll('a');
    expect([tap(mail), tap(call)]).toEqual([true, true]);
    expect(host.outerTaps).toBe(0);
    tap(element.querySelector('b')!);
    expect(host.outerTaps).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('draws pictures only where they are allowed', async () => {
    const picture = '<img src="https://pictures.example/a.png" alt="a">';
    expect((await draw(picture)).element.querySelector('img')).toBeNull();
    TestBed.resetTestingModule();
    expect((await draw(picture, true)).element.querySelector('img')?.getAttribute('src')).toBe(
      'https://pictures.example/a.png',
    );
  });
});
