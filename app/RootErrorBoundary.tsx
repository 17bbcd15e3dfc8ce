import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dialogStore } from '../state/DialogStore';
import { notificationStore } from '../state/NotificationStore';
import { languageStore } from '../state/registry';
import { Button } from '../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

/**
 * Catches a drawing error anywhere below the root, so the customer gets a way back instead of
 * a blank page. "Try again" drops the overlays (a banner or a dialog is what outside data
 * fills in) and draws the app afresh; the stores keep the cart and the sign-in.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('The app could not be drawn', error, info.componentStack);
  }

  private retry = () => {
    notificationStore.hideNotification();
    dialogStore.close();
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    const general = languageStore.textLocal?.general;
    return (
      <View style={styles.screen} testID="root-error">
        <Text style={[styles.message, { fontFamily: Fonts.medium }]} accessibilityRole="alert">
          {general?.errorOccured ?? 'An error has occurred, please try again later.'}
        </Text>
        <Button
          testID="root-error-retry"
          text={general?.retry ?? 'Try again'}
          onPress={this.retry}
          buttonStyle={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getWidth(30),
    backgroundColor: appColors.white,
  },
  message: {
    fontSize: normalize(16),
    color: appColors.black,
    textAlign: 'center',
    marginBottom: getHeight(24),
  },
  button: { minWidth: getWidth(200), minHeight: 44 },
});
