import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root and, the page having no native host, starts it in the page's root element. */
export function registerRoot(appName: string, App: ComponentType): void {
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
