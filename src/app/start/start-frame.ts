/**
 * Takes the frame index.html painted away once the screen under it can show its own header
 * picture, so the picture never blinks; a picture that does not load within a few seconds does
 * not keep it.
 */
export async function removeBootShell(): Promise<void> {
  // The app is up: the start script's notice for code that did not arrive is not needed.
  document.querySelector('.start-failed')?.remove();
  const picture = document.querySelector<HTMLImageElement>('app-root img.frame-picture');
  if (picture && !picture.complete) {
    await Promise.race([
      new Promise((resolve) => picture.addEventListener('load', resolve, { once: true })),
      new Promise((resolve) => picture.addEventListener('error', resolve, { once: true })),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  }
  document.querySelector('.boot-shell')?.remove();
}

/** Runs at an idle moment, as a deferred block's `on idle` does. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run);
}

/**
 * Runs once the frame that is being prepared has been painted: work that a tap sets off but that
 * its answer on the screen need not wait for.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/** Takes the start-up frame's tiles away, once the app has drawn its own start screen. */
export function dropStartTiles(): void {
  document.querySelector('.boot-shell .frame-page')?.remove();
}

/**
 * The tile of the start-up frame tapped before the app was up ("selectees", "orientation"), if
 * any; it is handed out once.
 */
export function takeStartTap(): string | null {
  const root = document.documentElement;
  const tap = root.dataset['startTap'] ?? null;
  delete root.dataset['startTap'];
  return tap;
}

/** How many times the back key was pressed before the app listened for it; handed out once. */
export function takeStartBack(): number {
  const root = document.documentElement;
  const presses = Number(root.dataset['startBack'] ?? 0);
  delete root.dataset['startBack'];
  return presses;
}
