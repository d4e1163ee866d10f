import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from '../assets';
import { tones } from '../theme';
import { MIN_TOUCH } from '../theme/tokens';
import { normalize } from '../utils/normalize';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface AlertItem {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (queue: readonly AlertItem[]) => void;

let queue: readonly AlertItem[] = [];
let sequence = 0;
const listeners = new Set<Listener>();

function publish(next: readonly AlertItem[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

/**
 * Shows a dialog drawn by the app itself (the system alert does nothing on the web).
 * Dialogs raised while one is showing wait their turn. Without buttons it has one "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  sequence += 1;
  const item: AlertItem = {
    id: sequence,
    title,
    message: message || undefined,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  publish([...queue, item]);
}

/** Closes the dialog with that id, then runs the pressed button's action. */
function answer(id: number, button: AlertButton | undefined): void {
  if (queue[0]?.id !== id) return; // a second tap on a dialog already closed
  publish(queue.slice(1));
  button?.onPress?.();
}

/** Drops every dialog, showing or waiting, without running any action (for tests). */
export function clearAlerts(): void {
  publish([]);
}

/** The dialog showing now (title and message), or null. */
export function currentAlert(): { title: string; message?: string } | null {
  const head = queue[0];
  return head ? { title: head.title, message: head.message } : null;
}

/** Draws the dialogs one at a time; mounted once by the root screen. */
export function AlertHost(): React.JSX.Element | null {
  const [items, setItems] = useState(queue);
  useEffect(() => {
    listeners.add(setItems);
    setItems(queue); // a dialog raised between the first drawing and this effect
    return () => {
      listeners.delete(setItems);
    };
  }, []);

  const alert = items[0];
  if (!alert) return null;
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      // Back dismisses only a dialog that offers a way out.
      onRequestClose={() => {
        if (cancel) answer(alert.id, cancel);
      }}
    >
      <View style={styles.veil}>
        <View
          key={alert.id}
          style={styles.box}
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
          accessibilityViewIsModal
          testID="alert-dialog"
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => answer(alert.id, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(16),
    color: COLORS.textColor,
  },
  message: {
    marginTop: 10,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(13),
    color: COLORS.placeholderColor,
  },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  // A finger-sized target even for a two-letter "No".
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: COLORS.border },
  buttonText: {
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(13),
    color: COLORS.textColor,
    textTransform: 'uppercase',
  },
  cancel: { color: COLORS.placeholderColor },
  destructive: { color: tones.danger.ink },
});
