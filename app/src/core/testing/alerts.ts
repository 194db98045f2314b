// Test support: records the alerts the app shows through the platform's alert (what `showAlert` calls on
// the phone), and presses their buttons.
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable?: boolean;
}

/**
 * Starts recording. `autoPress` maps an alert's title to the button pressed for it once the running
 * promises have settled (as a member would, a moment later).
 */
export function recordAlerts(autoPress: Record<string, string> = {}) {
  const shown: ShownAlert[] = [];
  const press = (alert: ShownAlert, text: string) => {
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
    button.onPress?.();
  };
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    const alert: ShownAlert = { title, message, buttons: buttons ?? [], cancelable: options?.cancelable };
    shown.push(alert);
    const text = autoPress[title];
    if (text !== undefined) setTimeout(() => press(alert, text), 0);
  });
  return {
    shown,
    /** [title, message] of every alert shown, in order. */
    texts: () => shown.map((a) => [a.title, a.message]),
    /** Presses `text` on the last alert titled `title`. */
    press: (title: string, text: string) => {
      const alert = [...shown].reverse().find((a) => a.title === title);
      if (!alert) throw new Error(`No alert "${title}" was shown`);
      press(alert, text);
    },
  };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
