import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';
import AppConfig from '../../../config/AppConfig';
import type { showAlert } from '../../../platform/alert';
import { removeUserInfo, type DeliveryLocation } from '../../../storage';

export { startDemoShop as startDemoMarket, type DemoShop as DemoMarket } from '../../../../test/demoShop';

/** Downtown Dubai: shops 11 to 17 of the demo marketplace are within reach, 18 is not. */
export const downtown: DeliveryLocation = {
  lat: 25.2048,
  lng: 55.2708,
  latitude: 25.2048,
  longitude: 55.2708,
  address: 'Downtown Dubai',
  house: 'Tower 2',
  tag: 'home',
  get_only_default_address: 'get_only_default_address',
};

/** Presses a button of the alert showing last (the mocked `showAlert`); a missing button fails the test. */
export function answerAlert(alert: jest.MockedFunction<typeof showAlert>, text: string): void {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error('no alert button ' + text);
  act(() => button.onPress?.());
}

/** A device with no session, nothing stored and the given location chosen. */
export async function freshDevice(location: DeliveryLocation | undefined = downtown): Promise<void> {
  await AsyncStorage.clear();
  await removeUserInfo();
  AppConfig.isUser = false;
  AppConfig.userAddress = location ? JSON.stringify(location) : undefined;
}

/**
 * Gives every list a tall window, as a phone held at a long list would, so all its rows draw.
 * First waits until nothing is loading, unless other screens of the app are drawn beside the list.
 */
export async function showAllRows(view: RenderResult, afterLoading = true): Promise<void> {
  if (afterLoading) await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull());
  for (let round = 0; round < 2; round += 1) {
    for (const area of view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView')) {
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } } });
      fireEvent(area, 'contentSizeChange', 400, 20000);
      fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 400, height: 20000 }, contentSize: { width: 400, height: 20000 } } });
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  }
}
