import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Platform } from 'react-native';
import { ToastHost } from '../platform/toast';
import PushHandler from '../platform/push/PushHandler';
import RootSwitch from '../navigation/RootSwitch';
import ErrorBoundary from '../components/ErrorBoundary';
import Store from './Store';
import GestureRoot from './GestureRoot';
import StoreKeeper from './StoreKeeper';
import PaymentNoticeHost from '../screens/cart/PaymentNoticeHost';

/**
 * The interface root: providers, then the push handler, the navigation root and the store keeper, in that order.
 * A crash while drawing remounts only the navigation root; the store, the push handler and the keeper stay,
 * so the cart and an opening message aren't read again.
 */
export default function AppRoot() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={Store}>
          <PushHandler />
          <ErrorBoundary>
            <RootSwitch />
          </ErrorBoundary>
          <StoreKeeper />
          <PaymentNoticeHost />
        </Provider>
        {Platform.OS !== 'android' ? <ToastHost /> : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}
