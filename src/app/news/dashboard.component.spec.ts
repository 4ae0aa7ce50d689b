import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorInterceptor } from '../services/error.interceptor';
import { NewsItem } from '../services/news-feed.service';
import { Toasts } from '../services/toasts';
import { configuration } from '../services/configuration';
import { DashboardComponent } from './dashboard.component';
import { sanitiserWarnings } from '../../testing/sanitiser-warnings';

const pageUrl = (page: number) => configuration.webapiurl + 'news-feed?pageNumber=' + page;

const items = (first: number, count: number): NewsItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: 'Item ' + (first + i),
    content: 'Short',
  }));

function configure() {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([ErrorInterceptor])),
      provideHttpClientTesting(),
      { provide: Toasts, useValue: { sessionExpired: vi.fn(), notification: vi.fn() } },
      provideRouter([]),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** The screen's logic alone, without drawing it. */
function createScreen() {
  const backend = configure();
  const screen = TestBed.runInInjectionContext(() => new DashboardComponent());
  screen.ngOnInit();
  return { screen, backend };
}

const cached = () => JSON.parse(localStorage.getItem('newsfeed') ?? 'null') as unknown;

describe('DashboardComponent paging', () => {
  afterEach(() => localStorage.clear());

  it.each([
    [0, 1],
    [10, 1],
    [25, 3],
  ])('recordsTotal %i: one page per trigger, %i in all, then complete', (total, pages) => {
    const { screen, backend } = createScreen();
    for (let page = 1; page <= pages; page++) {
      if (page > 1) screen.onScroll();
      expect(screen.finised()).toBe(false);
      expect(screen.loading()).toBe(true);
      const count = Math.min(10, total - (page - 1) * 10);
      backend
        .expectOne(pageUrl(page))
        .flush({ recordsTotal: total, data: items(page * 10 - 9, count) });
      expect(screen.loading()).toBe(false);
    }
    expect(screen.finised()).toBe(true);
    expect(screen.totalPageNumber()).toBe(Math.ceil(total / 10));
    expect(screen.newsFeeds().map((item) => item.id)).toEqual(items(1, total).map((i) => i.id));

    screen.onScroll();
    backend.verify();
    expect(screen.pageNumber()).toBe(pages);
  });

  // [case, failing page, status, feed complete, page the next trigger asks for]
  it.each([
    ['a 500 on page 1 is asked for again', 1, 500, false, 1],
    ['no answer on page 2 is asked for again', 2, 0, false, 2],
    ['a 404 on page 1 completes the feed', 1, 404, true, null],
    ['a 404 on page 2 is passed over', 2, 404, false, 3],
  ])('%s', (_name, failingPage, status, complete, nextPage) => {
    const { screen, backend } = createScreen();
    if (failingPage > 1) {
      backend.expectOne(pageUrl(1)).flush({ recordsTotal: 30, data: items(1, 10) });
      screen.onScroll();
    }
    const failing = backend.expectOne(pageUrl(failingPage));
    if (status === 0) failing.error(new ProgressEvent('error'));
    else failing.flush({ message: 'no' }, { status, statusText: 'Failed' });
    expect(screen.loading()).toBe(false);
    expect(screen.finised()).toBe(complete);

    screen.onScroll();
    if (complete) {
      backend.verify();
    } else {
      backend.expectOne(pageUrl(nextPage!)).flush({ recordsTotal: 50, data: items(1, 10) });
      expect(screen.pageNumber()).toBe(nextPage);
      // Once it arrives, paging moves on again.
      screen.onScroll();
      backend.expectOne(pageUrl(nextPage! + 1));
    }
  });

  it('sends the next page at once while one is under way and appends answers as they arrive', () => {
    const { screen, backend } = createScreen();
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 30, data: items(1, 10) });
    screen.onScroll();
    screen.onScroll();
    const second = backend.expectOne(pageUrl(2));
    const third = backend.expectOne(pageUrl(3));

    third.flush({ recordsTotal: 30, data: items(21, 10) });
    // The finish test looks at the page number of the moment, already 3.
    expect(screen.finised()).toBe(true);
    second.flush({ recordsTotal: 30, data: items(11, 10) });
    expect(screen.newsFeeds().map((item) => item.id)).toEqual([
      ...items(1, 10).map((i) => i.id),
      ...items(21, 10).map((i) => i.id),
      ...items(11, 10).map((i) => i.id),
    ]);
  });

  it('caches every item loaded so far, whole and in order, after each page', () => {
    const { screen, backend } = createScreen();
    const first = [{ id: 'a', title: 'A', extra: { kept: true } }, ...items(2, 9)];
    const second = [{ id: 'k', content: '<p>k</p>', media: '' }];
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 11, data: first });
    expect(cached()).toEqual(first);
    screen.onScroll();
    backend.expectOne(pageUrl(2)).flush({ recordsTotal: 11, data: second });
    expect(cached()).toEqual([...first, ...second]);

    // A new visit starts again from page 1, and its first answer replaces the cache.
    const again = TestBed.runInInjectionContext(() => new DashboardComponent());
    again.ngOnInit();
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 11, data: first });
    expect(cached()).toEqual(first);
  });

  it('still appends and completes when the cache cannot be written, keeping the last good cache', () => {
    const { screen, backend } = createScreen();
    localStorage.setItem('newsfeed', '[{"id":"old"}]');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      backend.expectOne(pageUrl(1)).flush({ recordsTotal: 3, data: items(1, 3) });
    } finally {
      setItem.mockRestore();
    }
    expect(screen.newsFeeds()).toHaveLength(3);
    expect(screen.loading()).toBe(false);
    expect(screen.finised()).toBe(true);
    expect(localStorage.getItem('newsfeed')).toBe('[{"id":"old"}]');
  });

  it('treats an answer without a readable total or list as an empty, complete feed', () => {
    const { screen, backend } = createScreen();
    backend.expectOne(pageUrl(1)).flush({ data: 'none' });
    expect(screen.newsFeeds()).toEqual([]);
    expect(screen.finised()).toBe(true);
  });
});

describe('DashboardComponent readMoreText', () => {
  const screen = () => {
    configure();
    return TestBed.runInInjectionContext(() => new DashboardComponent());
  };
  const text150 = 'a'.repeat(150);

  it.each([
    ['150 code units: unchanged', text150, text150],
    ['151 code units: 150 and the ending', text150 + 'b', text150 + '... Read More'],
    ['75 surrogate pairs are 150 code units', '😀'.repeat(75), '😀'.repeat(75)],
    [
      'a cut inside a pair keeps the pair whole',
      'a' + '😀'.repeat(75),
      'a' + '😀'.repeat(74) + '... Read More',
    ],
    [
      'a cut inside a tag moves before it',
      'a'.repeat(148) + '<b>bold</b>',
      'a'.repeat(148) + '... Read More',
    ],
    [
      'a cut inside an end tag moves before it',
      'a'.repeat(140) + '<b>bold</b>!',
      'a'.repeat(140) + '<b>bold... Read More',
    ],
    [
      'a quoted > does not end the tag',
      'a'.repeat(130) + '<a title="x>y" href="https://t.example">l</a>',
      'a'.repeat(130) + '... Read More',
    ],
    [
      'a cut inside an entity moves before it',
      'a'.repeat(147) + '&amp; b',
      'a'.repeat(147) + '... Read More',
    ],
    [
      'a cut inside a number entity moves before it',
      'a'.repeat(146) + '&#8212; b',
      'a'.repeat(146) + '... Read More',
    ],
    [
      'a cut just after an entity keeps it',
      'a'.repeat(145) + '&amp;bcdefg',
      'a'.repeat(145) + '&amp;... Read More',
    ],
    [
      'a lone ampersand or angle is text',
      'a'.repeat(148) + '& < b',
      'a'.repeat(148) + '& ... Read More',
    ],
  ])('%s', (_name, input, expected) => {
    expect(screen().readMoreText(input, 150)).toBe(expected);
  });
});

describe('DashboardComponent cards', () => {
  afterEach(() => localStorage.clear());

  async function draw(page: object) {
    const backend = configure();
    const fixture = TestBed.createComponent(DashboardComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const before = {
      placeholder: element.querySelectorAll('.news-placeholder').length,
      dot: element.querySelectorAll('[role="status"]').length,
    };
    backend.expectOne(pageUrl(1)).flush(page);
    await fixture.whenStable();
    return {
      element,
      before,
      cards: [...element.querySelectorAll('article:not(.news-placeholder)')],
    };
  }

  it('draws title, date, picture and sanitised rich text; only the first picture loads at once', async () => {
    const warned = sanitiserWarnings();
    const { element, before, cards } = await draw({
      recordsTotal: 2,
      data: [
        {
          id: 1,
          title: 'Office opens',
          createdDate: '2021-03-05T10:00:00',
          media: 'office.webp',
          content: '<b>New</b> office<script>window.bad = 1</script><img src="x" onerror="bad()">',
        },
        { id: 2, title: 'Second', createdDate: '2021-12-24T08:00:00', media: 'second.webp' },
      ],
    });
    expect(before).toEqual({ placeholder: 1, dot: 1 });
    expect(element.querySelector('.news-placeholder')).toBeNull();
    expect(element.querySelector('[role="status"]')).toBeNull();

    const [first, second] = cards;
    expect(first.querySelector('h2')?.textContent).toBe('Office opens');
    expect(first.querySelector('.news-date')?.textContent).toBe('Mar 5, 2021');
    const picture = first.querySelector('img.news-picture') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(configuration.dataurl + 'office.webp');
    expect(picture.alt).toBe('Office opens');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['640', '360']);
    expect(picture.getAttribute('loading')).toBe('eager');
    expect(second.querySelector('img.news-picture')?.getAttribute('loading')).toBe('lazy');

    const content = first.querySelector('.news-content') as HTMLElement;
    expect(content.querySelector('b')?.textContent).toBe('New');
    expect(content.querySelector('script')).toBeNull();
    expect(warned()).toEqual(['markup stripped']);
    expect(content.querySelector('[onerror]')).toBeNull();
    expect(first.querySelector('a')).toBeNull();
  });

  it('links shortened text to the detail and keeps the card closed when the cut falls in a tag', async () => {
    const inTag = 'x'.repeat(140) + '<b class="very-long-class-name">bold</b> and more';
    const { element, cards } = await draw({
      recordsTotal: 12,
      data: [
        { id: 'n-7', title: 'Cut', content: inTag, media: '' },
        { id: 8, title: 'After', content: 'y'.repeat(150) },
      ],
    });
    expect(cards).toHaveLength(2);
    const link = cards[0].querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('#/dashboard-detail/n-7');
    expect(link.textContent).toContain('x'.repeat(140));
    expect(link.textContent).not.toContain('bold');
    // Nothing of the cut text leaks out: the next card is a sibling, not inside the link.
    expect(link.querySelector('article')).toBeNull();
    expect(cards[1].parentElement).toBe(cards[0].parentElement);
    expect(cards[0].querySelector('img')).toBeNull();

    expect(cards[1].querySelector('a')).toBeNull();
    expect(cards[1].querySelector('.news-content')?.textContent).toBe('y'.repeat(150));
    expect(element.querySelector('.news-placeholder h2')?.textContent).toBe('Loading...');
  });

  it('draws items with missing or unreadable fields without breaking the list', async () => {
    const { cards } = await draw({
      recordsTotal: 4,
      data: [
        {},
        { id: 3, title: 'Bad date', createdDate: 'not a date', media: 42, content: 7 },
        null,
        { id: 4, title: 'Good', createdDate: '2020-01-02T00:00:00' },
      ],
    });
    expect(cards).toHaveLength(4);
    expect(cards[0].querySelector('h2')).toBeNull();
    expect(cards[1].querySelector('.news-date')?.textContent).toBe('');
    expect(cards[1].querySelector('img')).toBeNull();
    expect(cards[1].querySelector('.news-content')?.textContent).toBe('7');
    expect(cards[3].querySelector('.news-date')?.textContent).toBe('Jan 2, 2020');
  });
});

describe('DashboardComponent drawing a page in steps', () => {
  afterEach(() => localStorage.clear());

  const titles = (element: HTMLElement) =>
    [...element.querySelectorAll('article:not(.news-placeholder) h2')].map((h) => h.textContent);
  const itemTitles = (first: number, count: number) => items(first, count).map((i) => i.title);

  it('draws a page a card at a time, then the next page after it, in order', async () => {
    const backend = configure();
    const fixture = TestBed.createComponent(DashboardComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 20, data: items(1, 10) });
    fixture.detectChanges();
    expect(titles(element)).toEqual(itemTitles(1, 1));
    await fixture.whenStable();
    expect(titles(element)).toEqual(itemTitles(1, 10));

    fixture.componentInstance.onScroll();
    backend.expectOne(pageUrl(2)).flush({ recordsTotal: 20, data: items(11, 10) });
    await fixture.whenStable();
    expect(titles(element)).toEqual(itemTitles(1, 20));
    expect(element.querySelector('.news-placeholder')).toBeNull();
  });

  it('replaces saved news with fresh ones, drawing only the fresh ones', async () => {
    const backend = configure();
    localStorage.setItem('newsfeed', JSON.stringify(items(101, 3)));
    const fixture = TestBed.createComponent(DashboardComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    backend.expectOne(pageUrl(1)).error(new ProgressEvent('error'), { status: 0 });
    await fixture.whenStable();
    expect(titles(element)).toEqual(itemTitles(101, 3));

    window.dispatchEvent(new Event('online'));
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 4, data: items(1, 4) });
    await fixture.whenStable();
    expect(titles(element)).toEqual(itemTitles(1, 4));
  });
});

describe('DashboardComponent with no network', () => {
  afterEach(() => localStorage.clear());

  const noNetwork = new ProgressEvent('error');
  const saved = [
    { id: 's1', title: 'Saved one' },
    { id: 's2', title: 'Saved two' },
  ];
  const seed = (feed: string, at: string | null = '2026-12-20T09:30:00.000Z') => {
    localStorage.setItem('newsfeed', feed);
    if (at !== null) localStorage.setItem('newsfeedSaved', at);
  };

  it('writes when the feed was saved with every page', () => {
    const { backend } = createScreen();
    const before = Date.now();
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 10, data: items(1, 10) });
    const at = Date.parse(localStorage.getItem('newsfeedSaved') ?? '');
    expect(at).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['the browser cannot reach the network', (r: TestRequest) => r.error(noNetwork, { status: 0 })],
    [
      'the offline worker answers for the network',
      (r: TestRequest) => r.flush(null, { status: 504, statusText: 'Gateway Timeout' }),
    ],
  ])('shows the saved news when %s, then fresh news once it is back', (_name, fail) => {
    const { screen, backend } = createScreen();
    seed(JSON.stringify(saved));
    fail(backend.expectOne(pageUrl(1)));
    expect(screen.saved()).toBe(true);
    expect(screen.newsFeeds()).toEqual(saved);
    expect(screen.savedAt()?.toISOString()).toBe('2026-12-20T09:30:00.000Z');
    expect(screen.finised()).toBe(true);
    expect(screen.loading()).toBe(false);
    screen.onScroll();
    backend.verify();

    window.dispatchEvent(new Event('online'));
    expect(screen.loading()).toBe(true);
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 20, data: items(1, 10) });
    expect(screen.saved()).toBe(false);
    expect(screen.newsFeeds().map((i) => i.id)).toEqual(items(1, 10).map((i) => i.id));
    expect(screen.finised()).toBe(false);
    // A second event asks nothing more.
    window.dispatchEvent(new Event('online'));
    backend.verify();
  });

  it.each([
    ['a 500', { status: 500, statusText: 'Failed' }, JSON.stringify(saved)],
    ['a 504 with a body', { status: 504, statusText: 'Gateway Timeout' }, JSON.stringify(saved)],
  ])('%s on page 1 behaves as before: no saved news', (_name, answer, feed) => {
    const { screen, backend } = createScreen();
    seed(feed);
    backend.expectOne(pageUrl(1)).flush({ message: 'no' }, answer);
    expect(screen.saved()).toBe(false);
    expect(screen.newsFeeds()).toEqual([]);
    expect(screen.finised()).toBe(false);
    window.dispatchEvent(new Event('online'));
    backend.verify();
  });

  it.each([
    ['nothing saved', null],
    ['not JSON', '[{"id":1'],
    ['not a list', '{"id":1}'],
    ['an empty list', '[]'],
  ])('with %s the feed waits as before and loads once the network is back', (_name, feed) => {
    const { screen, backend } = createScreen();
    if (feed !== null) seed(feed);
    backend.expectOne(pageUrl(1)).error(noNetwork, { status: 0 });
    expect(screen.saved()).toBe(false);
    expect(screen.newsFeeds()).toEqual([]);
    expect(screen.finised()).toBe(false);
    window.dispatchEvent(new Event('online'));
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 1, data: items(1, 1) });
    expect(screen.newsFeeds()).toHaveLength(1);
  });

  it('asks for page 1 again only while nothing newer has arrived', () => {
    const { screen, backend } = createScreen();
    backend.expectOne(pageUrl(1)).error(noNetwork, { status: 0 });
    // The customer's "Try again" got page 1 before the browser said it was back online.
    screen.onScroll();
    backend.expectOne(pageUrl(1)).flush({ recordsTotal: 30, data: items(1, 10) });
    window.dispatchEvent(new Event('online'));
    backend.verify();
    expect(screen.newsFeeds()).toHaveLength(10);
  });

  it('shows saved news without a time when the time is unreadable', () => {
    const { screen, backend } = createScreen();
    seed(JSON.stringify(saved), 'yesterday-ish');
    backend.expectOne(pageUrl(1)).error(noNetwork, { status: 0 });
    expect(screen.saved()).toBe(true);
    expect(screen.savedAt()).toBeNull();
  });
});
