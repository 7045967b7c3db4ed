export type ColorSchemeChoice = 'light' | 'dark' | 'system';

/**
 * The page's own controls (scroll bars, text fields, the date input) follow the app's colour mode; "system"
 * leaves them to the browser's setting. The app paints its own background.
 */
export function applyColorScheme(choice: ColorSchemeChoice, _background: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = choice === 'system' ? '' : choice;
}
