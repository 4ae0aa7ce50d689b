/**
 * Inside the native shell: a white status bar with dark icons, matching the white top bar. The
 * page itself keeps clear of the bars through the safe-area insets (styles.css).
 */
export async function styleSystemBars(): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // "Light" is the style for light backgrounds: dark icons.
  await StatusBar.setStyle({ style: Style.Light });
  if (Capacitor.getPlatform() === 'android') {
    await StatusBar.setBackgroundColor({ color: '#ffffff' });
  }
}
