import { HashLocationStrategy, Location, LocationStrategy } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AdminLayoutComponent } from './admin-layout.component';
import { ResultLayoutComponent } from './result-layout.component';
import { Toasts } from '../services/toasts';
import { AppbarComponent } from './appbar.component';
import { BackButtonBridge } from '../device/back-button';
import { NavbarComponent } from './navbar.component';
import { Navigation } from '../routing/navigation';
import { ROUTER_PROVIDERS } from '../routing/routes';
import { LOGOUT_DIALOG, toTree } from '../../../testing/drawn-markup';

async function boot(path: string) {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      ...ROUTER_PROVIDERS,
      { provide: LocationStrategy, useClass: HashLocationStrategy },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Toasts, useValue: { notification: vi.fn(), sessionExpired: vi.fn() } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // As the routed window does when the router starts.
  TestBed.inject(Navigation).handOver(TestBed.inject(Router));
  await harness.navigateByUrl(path);
  return { harness, router: TestBed.inject(Router) };
}

const screen = (harness: RouterTestingHarness) =>
  harness.routeNativeElement?.ownerDocument
    .querySelector('dashboard-cmp, dashboard-detail-cmp, aboutus-cmp, result-cmp, rehonebsult-cmp')
    ?.tagName.toLowerCase();

describe('route table', () => {
  it.each([
    ['', '/result', 'result-cmp'],
    ['/', '/result', 'result-cmp'],
    ['/login', '/result', 'result-cmp'],
    ['/register', '/result', 'result-cmp'],
    ['/Dashboard', '/result', 'result-cmp'],
    ['/dashboard/extra', '/result', 'result-cmp'],
    ['/dashboard-detail', '/result', 'result-cmp'],
    ['/aboutus/7', '/result', 'result-cmp'],
    ['/dashboard', '/dashboard', 'dashboard-cmp'],
    ['/aboutus', '/aboutus', 'aboutus-cmp'],
    ['/honeb', '/honeb', 'rehonebsult-cmp'],
    ['/dashboard-detail/abc', '/dashboard-detail/abc', 'dashboard-detail-cmp'],
  ])('%j ends on %s showing %s', async (path, url, selector) => {
    const { harness, router } = await boot(path);
    expect(router.url).toBe(url);
    expect(screen(harness)).toBe(selector);
  });

  it('hands the detail screen its id as text', async () => {
    const { harness } = await boot('/dashboard-detail/abc');
    const detail = harness.fixture.debugElement.query(By.css('dashboard-detail-cmp'));
    expect(detail.componentInstance.id()).toBe('abc');
  });

  it('keeps the admin layout between its screens and replaces it for the DV screen', async () => {
    const { harness } = await boot('/dashboard');
    const layout = harness.fixture.debugElement.query(
      By.directive(AdminLayoutComponent),
    ).componentInstance;
    const bar = harness.fixture.debugElement.query(By.directive(AppbarComponent)).componentInstance;
    await harness.navigateByUrl('/aboutus');
    expect(
      harness.fixture.debugElement.query(By.directive(AdminLayoutComponent)).componentInstance,
    ).toBe(layout);
    expect(
      harness.fixture.debugElement.query(By.directive(AppbarComponent)).componentInstance,
    ).toBe(bar);
    await harness.navigateByUrl('/result');
    expect(harness.fixture.debugElement.query(By.directive(AdminLayoutComponent))).toBeNull();
    expect(harness.fixture.debugElement.query(By.directive(NavbarComponent))).toBeNull();
    expect(harness.fixture.debugElement.query(By.directive(ResultLayoutComponent))).not.toBeNull();
    expect(
      harness.fixture.debugElement.query(By.directive(AppbarComponent)).componentInstance,
    ).not.toBe(bar);
  });

  it('creates a detail screen anew when only the id changes', async () => {
    const { harness } = await boot('/dashboard-detail/1');
    const first = harness.fixture.debugElement.query(
      By.css('dashboard-detail-cmp'),
    ).componentInstance;
    await harness.navigateByUrl('/dashboard-detail/2');
    const second = harness.fixture.debugElement.query(
      By.css('dashboard-detail-cmp'),
    ).componentInstance;
    expect(second).not.toBe(first);
  });
});

describe('bars', () => {
  const activeItems = (harness: RouterTestingHarness) =>
    Array.from(
      harness.fixture.nativeElement.querySelectorAll(
        'nav[aria-label="Main"] a[aria-current="page"]',
      ),
    ).map((a) => (a as HTMLElement).textContent?.trim());

  it.each([
    ['/dashboard', 'Home'],
    ['/result', 'DV'],
    ['/honeb', 'H1B'],
    ['/aboutus', 'Contact'],
  ])('on %s exactly one item is active: %s', async (path, title) => {
    const { harness } = await boot(path);
    harness.fixture.detectChanges();
    expect(activeItems(harness)).toEqual([title]);
  });

  it('marks nothing on the detail, shows the back arrow, which leads to the news feed', async () => {
    const { harness, router } = await boot('/dashboard-detail/17');
    harness.fixture.detectChanges();
    expect(activeItems(harness)).toEqual([]);
    const back = harness.fixture.nativeElement.querySelector(
      'navbar-cmp button[aria-label="Back"]',
    ) as HTMLButtonElement;
    expect(harness.fixture.nativeElement.querySelector('navbar-cmp img')).toBeNull();
    back.click();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/dashboard');
  });

  it('shows the logo on the contact screen', async () => {
    const { harness } = await boot('/aboutus');
    harness.fixture.detectChanges();
    const logo = harness.fixture.nativeElement.querySelector('navbar-cmp img') as HTMLImageElement;
    expect(logo.alt).toBe('Talvo');
    expect(harness.fixture.nativeElement.querySelector('navbar-cmp button')).toBeNull();
  });

  it('getTitle follows the path and the published rows', async () => {
    const { harness } = await boot('/dashboard');
    const navbar = harness.fixture.debugElement.query(By.directive(NavbarComponent))
      .componentInstance as NavbarComponent;
    expect(navbar.listTitles.map((r) => r.title)).toEqual(['Home', 'DV', 'H1B', 'Contact']);
    expect(navbar.getTitle()).toBe('- Home');
    const location = TestBed.inject(Location);
    for (const [path, title] of [
      ['/dashboard-detail/3', 'backbutton'],
      ['/login', ''],
      ['/register', ''],
      ['/nowhere', undefined],
    ] as const) {
      location.go(path);
      expect(navbar.getTitle()).toBe(title);
    }
  });

  it('a notification with tap opens its path; without, it shows a toast', async () => {
    const { harness, router } = await boot('/dashboard');
    const navbar = harness.fixture.debugElement.query(By.directive(NavbarComponent))
      .componentInstance as NavbarComponent;
    navbar.onPushNotification({ tap: true, page: 'dashboard-detail', id: 9 });
    await harness.fixture.whenStable();
    expect(router.url).toBe('/dashboard-detail/9');
    navbar.onPushNotification({ tap: false, title: 'T', body: 'B' });
    expect(TestBed.inject(Toasts).notification).toHaveBeenCalledWith('T', 'B');
  });

  describe('the logout confirmation dialog', () => {
    // The test DOM has no modal dialogs: opening and closing as the platform does, modality aside.
    beforeEach(() => {
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        this.open = true;
        this.querySelector<HTMLElement>('[autofocus]')?.focus();
      };
      HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
        this.open = false;
        this.dispatchEvent(new Event('close'));
      };
    });
    afterEach(() =>
      document.querySelectorAll('app-logout-dialog').forEach((host) => host.remove()),
    );

    async function openDialog() {
      const { harness, router } = await boot('/aboutus');
      localStorage.setItem('currentUser', JSON.stringify({ token: 'x' }));
      const bar = harness.fixture.debugElement.query(By.directive(AppbarComponent))
        .componentInstance as AppbarComponent;
      await bar.logoutconfirm();
      const dialog = document.querySelector('dialog')!;
      const buttons = [...dialog.querySelectorAll('button')];
      return { harness, router, bar, dialog, buttons };
    }

    it('opens modal over the screen, named by its heading, with Cancel focused', async () => {
      const { dialog, buttons } = await openDialog();
      expect(dialog.open).toBe(true);
      expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
        'Logout',
      );
      expect(dialog.querySelector('.modal-body')!.textContent!.trim()).toBe(
        'Are you sure you want to logout?',
      );
      expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual([
        'Close',
        'Logout',
        'Cancel',
      ]);
      expect(buttons.map((b) => b.className)).toEqual([
        'btn-close',
        'btn btn-danger',
        'btn btn-light',
      ]);
      expect(document.activeElement).toBe(buttons[2]);
    });

    it('draws what the look test shows of it', async () => {
      const { dialog } = await openDialog();
      expect(toTree(dialog)).toEqual(LOGOUT_DIALOG);
    });

    it.each([
      ['the close cross', 0],
      ['Cancel', 2],
      ['Escape', null],
    ])('%s closes it and does nothing else', async (_name, index) => {
      const { router, dialog, buttons } = await openDialog();
      if (index === null) dialog.close();
      else buttons[index].click();
      expect(document.querySelector('dialog')).toBeNull();
      expect(router.url).toBe('/aboutus');
      expect(localStorage.getItem('currentUser')).not.toBeNull();
    });

    it('Logout ends the session, ends on the DV screen and closes it', async () => {
      const { harness, router, buttons } = await openDialog();
      buttons[1].click();
      await harness.fixture.whenStable();
      expect(document.querySelector('dialog')).toBeNull();
      expect(router.url).toBe('/result');
      expect(localStorage.getItem('currentUser')).toBeNull();
    });
  });

  it('logout ends the session and ends on the DV screen', async () => {
    localStorage.setItem('currentUser', JSON.stringify({ token: 'x' }));
    const { harness, router } = await boot('/aboutus');
    const bar = harness.fixture.debugElement.query(By.directive(AppbarComponent))
      .componentInstance as AppbarComponent;
    bar.logout();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/result');
    expect(bar.currentUser).toBeNull();
  });
});

@Component({ template: '' })
class Dummy {}

describe('back-button bridge', () => {
  let bridge: BackButtonBridge;
  let back: ReturnType<typeof vi.fn>;
  const slot = () => ({
    zone: { run: vi.fn((fn: () => unknown) => fn()) },
    componentFn: vi.fn(),
    component: new Dummy(),
  });

  beforeEach(() => {
    bridge = TestBed.inject(BackButtonBridge);
    back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['#/result', 'result'],
    ['#/honeb', 'honeb'],
    ['#/dashboard', 'history'],
    ['#/aboutus', 'history'],
    // The screen the address shows decides, not a word somewhere in it.
    ['#/dashboard-detail/result', 'history'],
    ['#/resulting', 'history'],
    ['', 'history'],
  ])('at %j the key goes to %s', (hash, target) => {
    const result = slot();
    const honeb = slot();
    bridge.resultComponentReference = result;
    bridge.honebComponentReference = honeb;
    TestBed.inject(Location).replaceState(hash.replace(/^#/, ''));
    const event = new Event('backbutton');
    bridge.onBackButton(event);
    expect(result.componentFn).toHaveBeenCalledTimes(target === 'result' ? 1 : 0);
    expect(honeb.componentFn).toHaveBeenCalledTimes(target === 'honeb' ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(target === 'history' ? 1 : 0);
    if (target === 'result') {
      expect(result.zone.run).toHaveBeenCalled();
      expect(result.componentFn).toHaveBeenCalledWith(event);
    }
  });

  it.each([
    ['the DOM event alone', ['dom']],
    ['the plugin listener alone', ['plugin']],
    ['both, as the Android bridge does', ['plugin', 'dom']],
    ['both, the DOM event first', ['dom', 'plugin']],
  ] as const)('three presses reported by %s are three steps', (_, signals) => {
    window.location.hash = '#/dashboard';
    for (let press = 0; press < 3; press++) {
      for (const signal of signals) bridge.onSignal(signal, new Event('backbutton'));
    }
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('takes a lone signal long after a press as a press of its own', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      window.location.hash = '#/dashboard';
      bridge.onSignal('plugin', new Event('backbutton'));
      vi.advanceTimersByTime(5000);
      bridge.onSignal('dom', new Event('backbutton'));
      expect(back).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('listens to the DOM event on document', () => {
    window.location.hash = '#/dashboard';
    bridge.listen();
    document.dispatchEvent(new Event('backbutton'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
