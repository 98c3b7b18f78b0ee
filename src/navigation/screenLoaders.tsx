import React, { Suspense } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import Theme from '../components/Theme';
import type { ScreenProps } from './types';

export type ScreenComponent = React.ComponentType<ScreenProps>;

/** A stand-in showing the route's name, until the route's screen is plugged in. */
export function placeholder(routeName: string): ScreenComponent {
  function PlaceholderScreen() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background }}>
        <Text style={{ color: Theme.primaryText }}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background }}>
      <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

/** A screen whose code loads when it is first opened (a separate bundle on the web). */
export function lazyScreen(load: () => Promise<{ default: React.JSXElementConstructor<never> }>): ScreenComponent {
  const Lazy = React.lazy(load as () => Promise<{ default: ScreenComponent }>);
  function LazyScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
