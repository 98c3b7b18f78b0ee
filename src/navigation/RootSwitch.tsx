import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import AppConfig from '../config/AppConfig';
import { activeTree } from './activeTree';
import { makeNavigator } from './navigators';
import { navigationRef } from './navigationRef';

const RootNavigator = makeNavigator(activeTree, AppConfig.MultiShop ? 'marketplace' : 'single');

/** The navigation root: the route tree of this build's mode, starting at Splash. */
export default function RootSwitch() {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>
  );
}
