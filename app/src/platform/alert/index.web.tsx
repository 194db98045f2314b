// react-native-web's Alert shows nothing, so the browser build has its own host: alerts wait in a queue and
// show one at a time as a modal dialog whose title, text and buttons are real text and real buttons.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes, modalStyle } from '@/widgets/styles';
import type { AlertButton, AlertOptions, AlertPlatform } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getQueue = (): readonly QueuedAlert[] => queue;

function showQueuedAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
): void {
  setQueue([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      // As on the phone, an alert without buttons gets one "OK" that only closes it.
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      // As on the phone, an alert is closed only by its buttons unless it says otherwise.
      cancelable: options?.cancelable ?? false,
    },
  ]);
}

/** Takes the alert off the queue first, so that a button's action may raise the next alert. */
function closeAlert(id: number, button?: AlertButton): void {
  setQueue(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const titleId = `lumelo-alert-title-${alert.id}`;
  const dismiss = alert.cancelable ? () => closeAlert(alert.id) : undefined;
  return (
    <View style={styles.backdrop}>
      <View
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        style={styles.panel}
      >
        <Text id={titleId} role="heading" style={[modalStyle.modalTitle, styles.title]}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              // Buttons of one alert never change, so their place is their identity.
              key={index}
              role="button"
              onPress={() => closeAlert(alert.id, button)}
              style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
                styles.button,
                (hovered || pressed) && styles.buttonActive,
              ]}
            >
              <Text
                style={[
                  modalStyle.doneButtonText,
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      {/* After the panel, so that the modal's focus goes to the panel's first button, but drawn under it. */}
      <Pressable
        testID="alert-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        // Not a keyboard stop: the dialog's buttons (and Escape) serve the keyboard.
        accessible={false}
        tabIndex={-1}
      />
    </View>
  );
}

/** Mounted once at the root: shows the first queued alert, and the next once it closes. */
function WebAlertHost() {
  const alerts = useSyncExternalStore(subscribe, getQueue, getQueue);
  const current = alerts[0];
  if (!current) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // Escape: closes a cancelable alert, and is ignored by the others.
      onRequestClose={() => {
        if (current.cancelable) closeAlert(current.id);
      }}
    >
      <AlertDialog key={current.id} alert={current} />
    </Modal>
  );
}

const twin = { showAlert: showQueuedAlert, AlertHost: WebAlertHost } satisfies AlertPlatform;

export const { showAlert, AlertHost } = twin;

declare global {
  // Only a `var` declaration adds a property to the type of `globalThis`.
  var __lumeloAlert:
    ((title: string, message?: string, buttonTexts?: string[]) => Promise<string>) | undefined;
}

// Lets the browser tests and the developer console raise an alert through the same host; resolves with the
// text of the button pressed. Such an alert closes only by its buttons.
globalThis.__lumeloAlert = (title, message, buttonTexts) =>
  new Promise<string>((resolve) => {
    const texts = buttonTexts && buttonTexts.length > 0 ? buttonTexts : ['OK'];
    showQueuedAlert(
      title,
      message,
      texts.map((text) => ({ text, onPress: () => resolve(text) })),
      { cancelable: false },
    );
  });

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    zIndex: 1,
    backgroundColor: colorCodes.lightTheme.white,
    borderRadius: 12,
    width: '100%',
    maxWidth: 320,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 16 },
  message: {
    fontSize: 14,
    color: colorCodes.lightTheme.black,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCodes.lightTheme.lightGray,
  },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 100,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonActive: { backgroundColor: colorCodes.lightTheme.background },
  buttonText: { fontSize: 16 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colorCodes.lightTheme.red },
});
