import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { HtmlViewProps } from './types';

// A document given as text loads from about:blank, which only the catch-all origin lets in;
// links tapped inside the page then stay inside the web view, as it does by default.
const ANY_ORIGIN = ['*'];

export function HtmlView({ html, title, testID }: HtmlViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled={false}
      accessibilityLabel={title}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
