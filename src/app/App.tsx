import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { apiBaseUrlProblem } from '@/api/settings';
import { store } from '@/state/appStore';
import { firstScreen } from './firstScreen';
import { RestoreGate } from './RestoreGate';
import { Root } from './Root';
import { RootErrorBoundary } from './RootErrorBoundary';

export function App() {
  if (apiBaseUrlProblem) return <SettingsProblem>{apiBaseUrlProblem}</SettingsProblem>;
  return (
    <Provider store={store}>
      {/* Nothing is drawn until the saved sign-in, theme and language are back. */}
      <RestoreGate gate={firstScreen}>
        <RootErrorBoundary>
          <Root />
        </RootErrorBoundary>
      </RestoreGate>
    </Provider>
  );
}

// A build pointed at an insecure partner address would send passwords in clear: refuse to run.
function SettingsProblem({ children }: { children: ReactNode }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemText}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { textAlign: 'center', fontSize: 16 },
});
