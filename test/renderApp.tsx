import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { navigationRef } from '../src/navigation/navigationRef';
import RootSwitch from '../src/navigation/RootSwitch';
import { createAppStore } from '../src/store/Store';

/** The whole app from its root switch, over a fresh store, as a start of the app runs it. */
export function startApp() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <RootSwitch />
    </Provider>,
  );
  return { store, view };
}

/** The names of the routes showing, outermost first; none before the navigation is ready. */
export function showingPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}
