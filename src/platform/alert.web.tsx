import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { escapeAnswer, firstFocusIndex } from './alertKeys';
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

const TAB_STOPS = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog's keyboard: the focus moves into it when it opens and goes back to where it was
 * when it closes; Tab and Shift+Tab go round its own controls only, and Esc is handed to
 * `onEscape`. Esc acts on its release, and neither key reaches what lies under the dialog, so an
 * alert over a sheet closes the alert alone.
 */
function useDialogKeys(
  dialogRef: RefObject<View | null>,
  firstFocus: number,
  onEscape: () => void,
) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    // On the web a view's handle is its element.
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (!dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const stops = () => Array.from(dialog.querySelectorAll<HTMLElement>(TAB_STOPS));
    const focusFirst = () => (stops()[firstFocus] ?? stops()[0] ?? dialog).focus();
    focusFirst();

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        return;
      }
      if (e.key !== 'Tab') return;
      e.preventDefault();
      e.stopPropagation();
      const all = stops();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? all.length - 1
          : at - 1
        : at < 0 || at === all.length - 1
          ? 0
          : at + 1;
      all[next].focus();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      escape.current();
    };
    // Focus that gets out some other way (a click behind the backdrop, a script) is brought back.
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !dialog.contains(e.target)) focusFirst();
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (opener && document.contains(opener)) opener.focus();
    };
  }, [dialogRef, firstFocus]);
}

function AlertDialog({ alert, rtl }: { alert: Pending; rtl: boolean }) {
  // The app's card colour, on which its green reads as it does everywhere else.
  const { colors } = useTheme<{ colors: { card: string } }>();
  const dialogRef = useRef<View>(null);
  useDialogKeys(dialogRef, firstFocusIndex(alert.buttons), () => {
    const escaped = escapeAnswer(alert.buttons, alert.cancelable);
    if (escaped.kind === 'press') answer(alert.id, alert.buttons[escaped.index]);
    else if (escaped.kind === 'dismiss') answer(alert.id);
  });
  // Right to left the dialog reads as a mirror image: texts from the right edge, and the buttons
  // in the other order, packed to the left.
  const text = rtl ? styles.right : undefined;
  const last = alert.buttons.length - 1;
  return (
    <Dialog
      visible
      dismissable={alert.cancelable}
      onDismiss={() => answer(alert.id)}
      style={{ backgroundColor: colors.card }}
      testID="system-alert"
    >
      {/* Named by its title, as the system's own alert is. */}
      <View ref={dialogRef} role="alertdialog" aria-modal aria-label={alert.title}>
        <Dialog.Title style={text} testID="system-alert-title">
          {alert.title}
        </Dialog.Title>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium" style={text} testID="system-alert-message">
              {alert.message}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={rtl ? styles.mirroredActions : undefined}>
          {alert.buttons.map((b, i) => (
            <Button
              key={`${i}-${b.text}`}
              onPress={() => answer(alert.id, b)}
              textColor={b.style === 'destructive' ? '#FF3E30' : undefined}
              hitSlop={BUTTON_SLOP}
              // The kit spaces the buttons on their right; mirrored, the space goes to the left.
              style={rtl ? { marginRight: 0, marginLeft: i === last ? 0 : 8 } : undefined}
            >
              {b.text}
            </Button>
          ))}
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

function AlertHost({ rtl }: { rtl: boolean }) {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Portal>
      <AlertDialog key={current.id} alert={current} rtl={rtl} />
    </Portal>
  );
}

const styles = StyleSheet.create({
  right: { textAlign: 'right' },
  mirroredActions: { flexDirection: 'row-reverse' },
});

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
