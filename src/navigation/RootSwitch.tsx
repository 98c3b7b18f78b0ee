import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import AppConfig from '../config/AppConfig';
import { activeTree } from './activeTree';
import { linking, onNavigationState } from './linking';
import { makeNavigator } from './navigators';
import { navigationRef } from './navigationRef';

const RootNavigator = makeNavigator(activeTree, AppConfig.MultiShop ? 'marketplace' : 'single');

/** The navigation root: the route tree of this build's mode, starting at Splash; every home screen has an address. */
export default function RootSwitch() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onStateChange={onNavigationState}>
      <RootNavigator />
    </NavigationContainer>
  );
}
