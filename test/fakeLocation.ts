/**
 * expo-location with mock functions and its constants, for
 *
 *   jest.mock('expo-location', () => require('../../../../test/fakeLocation').fakeLocation());
 *
 * A test sets what the permission and position calls answer (`mockResolvedValue`).
 */
export function fakeLocation() {
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { Balanced: 3, High: 4 },
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    enableNetworkProviderAsync: jest.fn(),
  };
}
