import { mayBeNativeShell } from './native-shell';

describe('mayBeNativeShell', () => {
  it.each([
    ['a plain browser window', {}, false],
    ['an empty iOS message table', { webkit: { messageHandlers: {} } }, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['the shell global the bridge sets up', { Capacitor: {} }, true],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'x' } }, true],
  ])('%s → %s', (_name, win, expected) => {
    expect(mayBeNativeShell(win)).toBe(expected);
  });

  it('is false in the test browser, so the shell modules are not loaded there', () => {
    expect(mayBeNativeShell()).toBe(false);
  });
});
