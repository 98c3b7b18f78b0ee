import React from 'react';
import { StatusBar, Text, TouchableOpacity, View } from 'react-native';
import Theme from './Theme';

type Props = { children?: React.ReactNode };
type State = { failed: boolean; generation: number };

export const CRASH_TITLE = 'Sorry, something went wrong';
export const CRASH_TEXT = 'The app ran into a problem. Your cart is kept.';

/**
 * The last line of defence around the navigation root: a screen that throws while drawing gets a plain
 * page with "Try again", which mounts the root afresh. It holds no state of the app's own, and the store
 * lives outside it, so nothing the customer chose is lost.
 */
export default class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The message only: props in a component trace may carry customer data.
    console.log('screen crashed', error instanceof Error ? error.message : String(error));
  }

  private tryAgain = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render(): React.ReactNode {
    if (!this.state.failed) return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Theme.background }}>
        <StatusBar backgroundColor={Theme.statusBarColor} barStyle="dark-content" />
        <Text accessibilityRole="header" style={{ fontSize: 18, fontWeight: 'bold', color: Theme.primaryText, textAlign: 'center', marginBottom: 8 }}>
          {CRASH_TITLE}
        </Text>
        <Text style={{ fontSize: 14, color: Theme.secondaryText, textAlign: 'center', marginBottom: 16 }}>{CRASH_TEXT}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.tryAgain}
          style={{ width: 116, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.primaryColor }}
        >
          <Text style={{ color: Theme.onPrimaryColor, fontSize: 14 }}>Try again</Text>
        </TouchableOpacity>
      </View>
    );
  }
}
