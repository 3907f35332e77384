import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { HtmlView } from '@/platform/htmlView';
import { useAppTheme } from '@/theme/colors';
import { useWebPage, type PageLoader } from './useWebPage';

type Props = {
  load: PageLoader;
  /** Names the page for assistive technology; the page itself is the server's. */
  title: string;
};

/** One server page, loaded once per opening and shown full-screen exactly as it came. */
export function WebPage({ load, title }: Props) {
  const theme = useAppTheme();
  const { html, load: pageLoad } = useWebPage(load);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={pageLoad} />
      <HtmlView html={html} title={title} testID="web-page" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
