import { TestBed } from '@angular/core/testing';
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
});
