// What shows in place of the screens when one of them fails while it is drawn: the app's own error text and
// a way Home, rather than an empty page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportUnexpectedError } from '@/core/activityLog';
import { UNEXPECTED_ERROR } from '@/core/errorAlerts';
import { isWeb } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';

interface State {
  failed: boolean;
  /** Counts the ways Home taken: each draws the screens anew. */
  attempt: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUnexpectedError(error, false);
  }

  private goHome = () => {
    // In the browser the screens open at the page's address: the bare one is Home's (the sign-in while
    // nobody is signed in), not the address of the screen that failed.
    if (isWeb) globalThis.history.replaceState(null, '', '/');
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={[styles.fill, styles.centre]}>
        <Text role="heading" style={styles.title}>
          {UNEXPECTED_ERROR.title}
        </Text>
        <Text style={styles.message}>{UNEXPECTED_ERROR.message}</Text>
        <Pressable role="button" onPress={this.goHome} style={styles.button}>
          <Text style={styles.buttonText}>Home</Text>
        </Pressable>
      </View>
    );
  }
}

const palette = colorCodes.lightTheme;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
  message: { fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: palette.blue, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: palette.white, fontSize: 16 },
});
