// The reference the rider app's start is measured against: what any app built on the same kit,
// navigation and store pays before it draws its first screen. One store, one themed stack
// screen with a header, one card of text; no saved state, no requests, no icons.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Card, MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const store = createStore((state: { count: number } = { count: 0 }) => state);
const Stack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" testID="bare-first">
            First screen
          </Text>
          <Text variant="bodyMedium">Drawn by the bare reference app.</Text>
        </Card.Content>
      </Card>
    </View>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <PaperProvider theme={MD3DarkTheme}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="First" component={FirstScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PaperProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 12, backgroundColor: MD3DarkTheme.colors.background },
  card: { marginTop: 12 },
});
