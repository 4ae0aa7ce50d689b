import { TestBed } from '@angular/core/testing';
import { Store } from '../services/store';
import { Language, buildLanguage, languagePage } from '../services/language';
import { AboutusComponent } from './aboutus.component';
import { ABOUT_CONTENT } from './aboutus.content';

describe('AboutusComponent', () => {
  async function draw() {
    const fixture = TestBed.createComponent(AboutusComponent);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('hands every telephone link "tel:" and exactly the number it shows', async () => {
    const links = [...(await draw()).querySelectorAll<HTMLAnchorElement>('a[href^="tel:"]')];
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      ...ABOUT_CONTENT.headOffice.phones,
      ...ABOUT_CONTENT.branch.phones,
    ]);
    for (const link of links)
      expect(link.getAttribute('href')).toBe('tel:' + link.textContent?.trim());
  });

  it('draws the fixed text, headings and map in order', async () => {
    const element = await draw();
    expect([...element.querySelectorAll('h2, h3')].map((h) => h.textContent?.trim())).toEqual([
      'About us',
      'Contact us',
      'Head office',
      ABOUT_CONTENT.branch.city + ' branch',
      'Language',
    ]);
    expect(element.querySelector('.about-intro')?.textContent).toBe(
      ' Talvo is the oldest and most reliable company in ' +
        ABOUT_CONTENT.country +
        ' providing the EDV registration and all the services for migration to the DV winners in US. ',
    );
    const addresses = [...element.querySelectorAll('address')].map((a) =>
      a.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(addresses).toEqual([
      `${ABOUT_CONTENT.headOffice.streetLines.join(' ')} ${ABOUT_CONTENT.headOffice.city}, ${ABOUT_CONTENT.country}`,
      `${ABOUT_CONTENT.branch.square}, Near ${ABOUT_CONTENT.branch.landmark}`,
    ]);
    const map = element.querySelector('iframe') as HTMLIFrameElement;
    expect(map.getAttribute('src')).toBe(ABOUT_CONTENT.headOffice.mapUrl);
    expect(map.hasAttribute('allowfullscreen')).toBe(true);
    expect(map.getAttribute('height')).toBe('450');
  });

  it('offers each language named in itself; a choice is kept and opens that build here', async () => {
    const open = vi.spyOn(TestBed.inject(Language), 'open').mockImplementation(() => undefined);
    const element = await draw();
    const group = element.querySelector('[role="radiogroup"]') as HTMLElement;
    expect(document.getElementById(group.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Language',
    );
    const labels = [...group.querySelectorAll('label')];
    expect(labels.map((label) => [label.textContent, label.lang])).toEqual([
      ['English', 'en'],
      ['Français', 'fr'],
      ['العربية', 'ar'],
    ]);
    const radios = labels.map(
      (label) => document.getElementById(label.htmlFor) as HTMLInputElement,
    );
    expect(radios.map((radio) => radio.checked)).toEqual([true, false, false]);

    radios[2].click();
    expect(TestBed.inject(Store).get('language')).toBe('ar');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      new URL('ar/index.html' + location.hash, document.baseURI).href,
    );
    // The language shown already: kept, nothing to open.
    radios[0].click();
    expect(TestBed.inject(Store).get('language')).toBe('en');
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('the language builds', () => {
  it('know their language from the locale they were built in', () => {
    expect([undefined, 'en-US', 'en-XA', 'fr', 'ar', 'de'].map((l) => buildLanguage(l))).toEqual([
      'en',
      'en',
      'en',
      'fr',
      'ar',
      'en',
    ]);
  });

  it('open each other at the same address', () => {
    const cases = [
      ['fr', 'en', 'https://app.example/', 'https://app.example/fr/index.html#/aboutus'],
      ['en', 'fr', 'https://app.example/fr/', 'https://app.example/index.html#/aboutus'],
      ['ar', 'fr', 'https://localhost/fr/', 'https://localhost/ar/index.html#/aboutus'],
    ] as const;
    for (const [code, here, base, want] of cases) {
      expect(languagePage(code, here, base, '#/aboutus')).toBe(want);
    }
  });
});
