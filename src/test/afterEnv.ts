import { installConsoleGuard } from './console';

// Files that render (.tsx) load the testing library first, so that its unmounting after each
// test comes before the guard's check: a warning from a timer that fires before the screen is
// gone then belongs to the test that left it running.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (expect.getState().testPath?.endsWith('.tsx')) require('@testing-library/react-native');
installConsoleGuard();

// React Native loads most components lazily, on the first render that uses them. On a fresh
// checkout each of them is also compiled then (the renderer alone takes seconds), and all of it
// was charged to the first test of every file, which timed out on a busy machine. Files that
// render (.tsx) load them here, before any test's clock starts; the others never pay for them.
/* eslint-disable @typescript-eslint/no-require-imports */
if (expect.getState().testPath?.endsWith('.tsx')) {
  const native = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Alert',
    'FlatList',
    'Keyboard',
    'KeyboardAvoidingView',
    'Modal',
    'PermissionsAndroid',
    'Pressable',
    'ScrollView',
    'StatusBar',
    'Switch',
    'TextInput',
  ]) {
    void native[name];
  }
  // Host components are measured through the renderer, which is required only when first asked.
  require('react-native/Libraries/Renderer/shims/ReactNative');
}
/* eslint-enable @typescript-eslint/no-require-imports */
