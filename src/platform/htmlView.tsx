import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { containServerHtml, isPageDocument, openTappedLink } from './serverHtml';
import type { HtmlViewProps } from './types';

// Every address reaches our own check below: an address the library's list refused would go
// straight to the system's opener, around the app's one opener and its list of schemes.
const EVERY_ORIGIN = ['*'];

/** The page stays in its document; any other address it would load goes to the link opener. */
function keepPageInside({ url }: WebViewNavigation): boolean {
  if (isPageDocument(url)) return true;
  openTappedLink(url);
  return false;
}

export function HtmlView({ html, title, testID }: HtmlViewProps) {
  const source = useMemo(() => ({ html: containServerHtml(html) }), [html]);
  return (
    <WebView
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={keepPageInside}
      // With several windows allowed and no handler, a target="_blank" link would open the
      // system browser by itself; with one window it comes through the check above.
      setSupportMultipleWindows={false}
      javaScriptEnabled={false}
      accessibilityLabel={title}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
