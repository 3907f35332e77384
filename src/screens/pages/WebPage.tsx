import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { logger } from '@/lib/logger';
import { HtmlView } from '@/platform/htmlView';
import { useAppTheme } from '@/theme/colors';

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

  const mounted = useMounted();

  const loadStep = useCallback(() => {
    const answer = load();
    answer
      .then((page) => {
        logger.log('[PAGE]', page === undefined ? 'answer without HTML' : `${page.length} chars`);
        if (mounted.current && page !== undefined) setHtml(page);
      })
      .catch((error: unknown) => logger.log('[PAGE]', 'not loaded:', String(error)));
    return [answer];
  }, [mounted, load]);
  const pageLoad = useLoadStep(loadStep);
  const { run } = pageLoad;
  useEffect(() => run(), [run]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={pageLoad} />
      <HtmlView html={html} title={title} testID="web-page" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
