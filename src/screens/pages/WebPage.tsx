import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../lib/logger';
import { HtmlView } from '../../platform/htmlView';
import { useAppTheme } from '../../theme/colors';
import { ScreenStatusBar } from '../common/ScreenStatusBar';

export type PageLoader = () => Promise<string | undefined>;

type Props = {
  load: PageLoader;
  /** Names the page for assistive technology; the page itself is the server's. */
  title: string;
};

/** One server page, loaded once per opening and shown full-screen exactly as it came. */
export function WebPage({ load, title }: Props) {
  const theme = useAppTheme();
  const [html, setHtml] = useState('');

  useEffect(() => {
    let mounted = true;
    load()
      .then((page) => {
        logger.log('[PAGE]', page === undefined ? 'answer without HTML' : `${page.length} chars`);
        if (mounted && page !== undefined) setHtml(page);
      })
      .catch((error: unknown) => logger.log('[PAGE]', 'not loaded:', String(error)));
    return () => {
      mounted = false;
    };
  }, [load]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <HtmlView html={html} title={title} testID="web-page" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
