import type { CSSProperties } from 'react';

import type { HtmlViewProps } from './types';

// An empty sandbox: no scripts, no same-origin access, no popups, no top navigation. The white
// canvas is what the Android web view shows under a page that sets no background of its own.
const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
  backgroundColor: '#fff',
};

export function HtmlView({ html, title, testID }: HtmlViewProps) {
  return (
    // Chromium can miss a srcdoc that changes while the frame's first (empty) document is still
    // loading, and keep showing nothing; each document therefore gets a frame of its own.
    <iframe
      key={html}
      srcDoc={html}
      sandbox=""
      title={title}
      referrerPolicy="no-referrer"
      style={frameStyle}
      data-testid={testID}
    />
  );
}
