import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  /** The page's title, each time its navigation state changes. */
  onTitle?: (title: string) => void;
}

/** A web page inside the app. */
export function WebPage({ uri, onTitle }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={{ flex: 1 }}
      originWhitelist={['http://*', 'https://*']}
      onNavigationStateChange={(state) => {
        if (state.title) onTitle?.(state.title);
      }}
    />
  );
}
