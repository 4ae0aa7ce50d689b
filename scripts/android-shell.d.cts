export function emulateAndroidShell(
  page: import('@playwright/test').Page,
  isPage?: (url: URL) => boolean,
): Promise<void>;
/** The native side of the shell, to run in the page before its scripts. */
export function nativeSide(): void;
/** The page as the shell's local server sends it: the bridge first thing in the head. */
export function withShellBridge(html: string): string;
export function backDispatch(android?: string): { target: number; path: string };
