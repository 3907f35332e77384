import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { errorFacts, logger, RENDER_FAILED } from '@/lib/logger';
import { useAppSelector } from '@/state/hooks';
import { themeFor } from '@/theme/colors';
import { ERROR_BOUNDARY_TEXTS } from '@/i18n/texts';

type State = { failed: boolean; generation: number };

/**
 * Catches a screen that throws while drawing, so the rider gets a way back instead of a blank app.
 * Nothing in the store is touched: "Reload" draws the whole tree again from scratch, with the
 * sign-in, theme and language as they were.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  /** It writes the one line a caught error leaves; the web root then adds none of its own. */
  static readonly logsCaughtErrors = true;

  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // Component names only from the stack: it never holds props or state.
    const where = /^\s*at (\S+)/m.exec(info.componentStack ?? '')?.[1] ?? 'unknown';
    logger.error(RENDER_FAILED, errorFacts(error), `in ${where}`);
  }

  private reload = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  override render() {
    if (this.state.failed) return <RenderFailed onReload={this.reload} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function RenderFailed({ onReload }: { onReload: () => void }) {
  const theme = themeFor(useAppSelector((s) => s.AuthReducer.theme));
  const { t } = useTranslations();
  const { colors } = theme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="app-error">
      <StatusBar
        backgroundColor={colors.background}
        barStyle={theme.dark ? 'light-content' : 'dark-content'}
      />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.title }]}>
        {ERROR_BOUNDARY_TEXTS.title}
      </Text>
      <Text style={[styles.text, { color: colors.text }]}>{ERROR_BOUNDARY_TEXTS.text}</Text>
      <Pressable
        onPress={onReload}
        accessibilityRole="button"
        accessibilityLabel={t('reload')}
        style={[styles.button, { backgroundColor: colors.primary }]}
        testID="app-error-reload"
      >
        <Text style={[styles.buttonText, { color: colors.buttonText }]}>{t('reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
