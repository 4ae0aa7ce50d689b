export function emulateAndroidShell(
  page: import('@playwright/test').Page,
  isPage?: (url: URL) => boolean,
): Promise<void>;
export function backDispatch(): { target: number; path: string };
