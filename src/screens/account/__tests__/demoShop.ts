import { render } from '@testing-library/react-native';
import type React from 'react';
import AppConfig from '../../../config/AppConfig';
import { googleHttp } from '../../../platform/places/geocode';
import { installNodeXhr } from '../../../platform/places/__tests__/nodeXhr';
import { attachNodeHttp } from '../../../../test/realHttp';
import { startDemoShop as startBaseShop, type DemoShop as BaseShop } from '../../../../test/demoShop';
import type { ScreenNavProbe } from '../../../../test/renderScreen';
import type { SettingsState } from '../../../store/types';

export type DemoShop = BaseShop & {
  /** The settings slice as the start-up leaves it for shop `shopId`. */
  settings(shopId?: number): Promise<SettingsState>;
};

/** A fresh in-memory demo shop on loopback; the app's backend client and Google calls point at it. */
export async function startDemoShop(): Promise<DemoShop> {
  const shop = await startBaseShop();
  AppConfig.googleApiBase = shop.origin + '/google';
  AppConfig.placesApiBase = shop.origin + '/google';
  AppConfig.googleMapsKey = 'demo-maps-key';
  attachNodeHttp(googleHttp);
  installNodeXhr();
  return {
    ...shop,
    async settings(shopId = 1) {
      const response = await shop.own.get('v2/settings/' + shopId);
      return { shop_settings: response.data as Record<string, unknown>, temp_values: { currentShopId: shopId } };
    },
  };
}

/** The header's right-hand control of the current route, drawn on its own. */
export function renderHeaderRight(nav: ScreenNavProbe) {
  const options = nav.ref.getCurrentOptions() as { headerRight?: (props: { tintColor?: string }) => React.ReactNode } | undefined;
  const element = options?.headerRight?.({});
  if (!element) throw new Error('the screen has no header control');
  return render(element as React.ReactElement);
}
