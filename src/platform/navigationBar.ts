import * as NavigationBar from 'expo-navigation-bar';

/** Buttons of the system navigation bar suited to the mode; the bar itself stays transparent over the app. */
export function setNavigationBarDark(dark: boolean): void {
  NavigationBar.NavigationBar.setStyle(dark ? 'light' : 'dark');
}

export function setNavigationBarHidden(hidden: boolean): void {
  NavigationBar.NavigationBar.setHidden(hidden);
}
