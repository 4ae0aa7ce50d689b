import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NOTIFICATION_TOAST, toTree } from '../../../testing/drawn-markup';
import { Toasts } from './toasts';
import { sanitiserWarnings } from '../../testing/sanitiser-warnings';

describe('Toasts', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.toast-container').forEach((node) => node.remove());
  });

  const toasts = () => [...document.querySelectorAll('.toast-container .tlv-toast')];
  const looks = () =>
    toasts().map((toast) => (toast.matches('.tlv-toast-primary') ? 'primary' : 'danger'));
  /** Runs the timers (change detection is scheduled on them too) up to `ms` later. */
  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('passes a notification title and body through the rich-text step, links as text', async () => {
    const warned = sanitiserWarnings();
    await TestBed.inject(Toasts).notification(
      '<i>New</i><script>window.hit = 1</script>',
      '<div class="modal d-block" role="alert">Tap <a href="https://e.example">here</a></div>',
    );
    await TestBed.inject(ApplicationRef).whenStable();
    const message = document.querySelector('.toast-message')!;
    expect(message.innerHTML).toBe(
      '<span class="tlv-icon tlv-icon-bell" aria-hidden="true"></span>' +
        '<p><b><i>New</i></b></p><p>Tap here</p>',
    );
    expect(message.getAttribute('role')).toBe('status');
    expect(warned()).toEqual(['markup stripped']);
  });

  it('draws a notification as the look test shows it', async () => {
    await TestBed.inject(Toasts).notification('New dates', 'Orientation class dates were added.');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(toTree(document.querySelector('app-toast')!)).toEqual(NOTIFICATION_TOAST);
  });

  it('reads a session toast as an alert in no other live region, and keeps the newest three', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(Toasts);
    await service.sessionExpired();
    await later(0);
    const alert = document.querySelector('.toast-container [role="alert"]')!;
    expect(alert.textContent).toContain('It seems your session has been expired.');
    expect(alert.parentElement!.closest('[aria-live], [role]')).toBeNull();
    for (const n of [1, 2, 3, 4]) await service.notification(`T${n}`, 'B');
    await later(0);
    expect(toasts().map((toast) => toast.querySelector('b')?.textContent)).toEqual([
      'T4',
      'T3',
      'T2',
    ]);
  });

  it('stacks toasts newest on top; a session toast goes after 5 s, a notification stays until tapped', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(Toasts);
    // Two expired sessions at once, before the stack has loaded, give two toasts.
    await Promise.all([service.sessionExpired(), service.sessionExpired()]);
    await service.notification('T', 'B');
    await later(0);
    expect(looks()).toEqual(['primary', 'danger', 'danger']);
    expect(toasts()[1].textContent).toContain(
      'It seems your session has been expired. Please login again.',
    );

    await later(4900);
    expect(toasts()).toHaveLength(3);
    await later(150);
    // Fading out, then gone.
    expect(looks()).toEqual(['primary', 'danger', 'danger']);
    expect(toasts()[1].matches('.tlv-toast-out')).toBe(true);
    await later(300);
    expect(looks()).toEqual(['primary']);

    await later(60_000);
    expect(looks()).toEqual(['primary']);
    (toasts()[0] as HTMLElement).click();
    await later(350);
    expect(toasts()).toEqual([]);
  });

  it('a tap closes a session toast early; a pointer on it holds it until 1 s after it leaves', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(Toasts);
    await service.sessionExpired();
    await service.sessionExpired();
    await later(0);
    const [tapped, held] = toasts() as HTMLElement[];
    tapped.click();
    await later(350);
    expect(toasts()).toEqual([held]);

    held.dispatchEvent(new MouseEvent('mouseenter'));
    await later(10_000);
    expect(toasts()).toEqual([held]);
    held.dispatchEvent(new MouseEvent('mouseleave'));
    await later(900);
    expect(toasts()).toEqual([held]);
    await later(450);
    expect(toasts()).toEqual([]);
  });
});
