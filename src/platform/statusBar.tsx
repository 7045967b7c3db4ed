import { StatusBar } from 'expo-status-bar';

interface SystemStatusBarProps {
  /** Light content over a dark background, dark content over a light one. */
  dark: boolean;
  hidden?: boolean;
}

/** The system status bar's content colour while this element is mounted. */
export function SystemStatusBar({ dark, hidden }: SystemStatusBarProps) {
  return <StatusBar style={dark ? 'light' : 'dark'} hidden={hidden} />;
}
