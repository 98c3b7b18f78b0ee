import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Platform } from 'react-native';
import { ToastHost } from '../platform/toast';
import PushHandler from '../platform/push/PushHandler';
import RootSwitch from '../navigation/RootSwitch';
import Store from './Store';
import StoreKeeper from './StoreKeeper';

/** The interface root: providers, then the push handler, the navigation root and the store keeper, in that order. */
export default function AppRoot() {
  return (
    <SafeAreaProvider>
      <Provider store={Store}>
        <PushHandler />
        <RootSwitch />
        <StoreKeeper />
      </Provider>
      {Platform.OS !== 'android' ? <ToastHost /> : null}
    </SafeAreaProvider>
  );
}
