/** What the native shell's bridge leaves on the window before any of the app's scripts run. */
interface ShellWindow {
  Capacitor?: unknown;
  CapacitorCustomPlatform?: unknown;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * False only when the page surely runs in a plain browser, so the shell's modules need not load at
 * start on the web; when true, Capacitor itself still decides.
 */
export function mayBeNativeShell(win: object = window): boolean {
  const shell = win as ShellWindow;
  return Boolean(
    shell.Capacitor ||
    shell.CapacitorCustomPlatform ||
    shell.androidBridge ||
    shell.webkit?.messageHandlers?.bridge,
  );
}
