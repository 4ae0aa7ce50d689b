/** The tab's and the screen reader's name for what is shown: "News · Talvo". */
export function screenTitle(name: string): string {
  return $localize`${name}:SCREEN: · Talvo`;
}

export function showScreenTitle(name: string): void {
  document.title = screenTitle(name);
}
