export function emulateAndroidShell(
  page: import('@playwright/test').Page,
  isPage?: (url: URL) => boolean,
): Promise<void>;
/** The native side of the shell, to run in the page before its scripts. */
export function nativeSide(): void;
/** The page as the shell's local server sends it: the bridge first thing in the head. */
export function withShellBridge(html: string): string;
export function backDispatch(): { target: number; path: string };
/** The file the shell's local server answers a path with (the top index.html for a route or folder). */
export function shellFile(pathname: string): string;
