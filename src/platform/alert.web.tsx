import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { AlertButton, AlertOptions, SystemAlert } from './types';

type Pending = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

// Alerts wait in line like the system's: the first one is shown, the next when it is answered.
let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const publish = (next: Pending[]) => {
  queue = next;
  listeners.forEach((l) => l());
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function answer(id: number, button?: AlertButton) {
  publish(queue.filter((a) => a.id !== id));
  button?.onPress?.();
}

// The buttons are 40 high; the touch area reaches 48.
const BUTTON_SLOP = { top: 4, bottom: 4 };

function AlertHost() {
  // The app's card colour, on which its green reads as it does everywhere else.
  const { colors } = useTheme<{ colors: { card: string } }>();
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={current.cancelable}
        onDismiss={() => answer(current.id)}
        style={{ backgroundColor: colors.card }}
        testID="system-alert"
      >
        {/* Named by its title, as the system's own alert is. */}
        <View role="alertdialog" aria-modal aria-label={current.title}>
          <Dialog.Title>{current.title}</Dialog.Title>
          {current.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{current.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {current.buttons.map((b, i) => (
              <Button
                key={`${i}-${b.text}`}
                onPress={() => answer(current.id, b)}
                textColor={b.style === 'destructive' ? '#FF3E30' : undefined}
                hitSlop={BUTTON_SLOP}
              >
                {b.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options?: AlertOptions) {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([
      ...queue,
      { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? false },
    ]);
  },
  Host: AlertHost,
};
