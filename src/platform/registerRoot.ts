import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root under our own app name; the Android activity asks for that name. */
export function registerRoot(appName: string, App: ComponentType): void {
  AppRegistry.registerComponent(appName, () => App);
}
