import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { configuration } from '../services/configuration';
import { DashboardDetailComponent } from './dashboard-detail.component';

async function open(id: string, cache?: string) {
  localStorage.clear();
  if (cache !== undefined) localStorage.setItem('newsfeed', cache);
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(DashboardDetailComponent);
  fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  return { screen: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('DashboardDetailComponent', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a number', 7],
    ['text', '7'],
  ])('finds the item whose id is %s', async (_name, id) => {
    const { screen, element } = await open(
      '7',
      JSON.stringify([
        { id: 70 },
        { id, title: 'Found', createdDate: '2021-06-01T09:00:00', media: 'p.webp' },
      ]),
    );
    expect(screen.loading()).toBe(false);
    expect(screen.newsFeeds()?.['title']).toBe('Found');
    expect(element.querySelector('h2')?.textContent).toBe('Found');
    expect(element.querySelector('.news-date')?.textContent).toBe('Jun 1, 2021');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      configuration.dataurl + 'p.webp',
    );
    expect(element.querySelector('[role="status"]')).toBeNull();
  });

  it('takes the id from the path', async () => {
    localStorage.setItem('newsfeed', JSON.stringify([{ id: 'abc', title: 'From the path' }]));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'dashboard-detail/:id', component: DashboardDetailComponent }],
          withComponentInputBinding(),
        ),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const screen = await harness.navigateByUrl('/dashboard-detail/abc', DashboardDetailComponent);
    expect(screen.id()).toBe('abc');
    expect(harness.routeNativeElement?.querySelector('h2')?.textContent).toBe('From the path');
  });

  it('takes the first of two items with the same id and skips entries that are not records', async () => {
    const { screen, element } = await open(
      'x',
      JSON.stringify([null, 'x', { id: 'x', title: 'First' }, { id: 'x', title: 'Second' }]),
    );
    expect(screen.newsFeeds()?.['title']).toBe('First');
    expect(element.querySelector('img')).toBeNull();
  });

  it('shows the whole content as the same sanitised rich text as the list', async () => {
    const long = 'w'.repeat(200);
    const content =
      `<p>Dear <b>winners</b> &amp; ${long},</p><script>x()</script>` +
      '<div class="modal" role="alert">see <a href="https://talvo.example/x" target="_blank">this</a></div>';
    const { element } = await open('1', JSON.stringify([{ id: 1, title: 'T', content }]));
    const text = element.querySelector('.news-content') as HTMLElement;
    expect(text.innerHTML).toBe(
      `<p>Dear <b>winners</b> &amp; ${long},</p>` +
        'see <a href="https://talvo.example/x" rel="noopener noreferrer">this</a>',
    );
  });

  it.each([
    ['no cache', undefined],
    ['invalid JSON', '{not json'],
    ['an object', '{"id":1}'],
    ['a number', '42'],
    ['an empty list', '[]'],
  ])('with %s keeps loading and shows only the dot', async (_name, cache) => {
    const { screen, element } = await open('1', cache);
    expect(screen.loading()).toBe(true);
    expect(screen.newsFeeds()).toBeUndefined();
    expect(element.querySelector('[role="status"]')?.textContent).toBe('Loading...');
    expect(element.querySelector('article')).toBeNull();
  });

  it('says the item is not available, with a way back, when the cache lacks the id', async () => {
    const { screen, element } = await open('9', JSON.stringify([{ id: 1 }, 3]));
    expect(screen.loading()).toBe(false);
    expect(element.querySelector('[role="status"]')).toBeNull();
    expect(element.querySelector('article')?.textContent).toContain(
      'This news item is not available.',
    );
    expect(element.querySelector('a')?.getAttribute('href')).toBe('#/dashboard');
  });
});
