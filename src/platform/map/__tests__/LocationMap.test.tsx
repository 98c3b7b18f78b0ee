/*
 * Checks the browser and the phone map through the real useMarker hook and reverseGeocode.
 * Geocoding requests go to the server started by startGoogleStandIn, whose address replaces the
 * configured Google base, and its seen list records them. The browser map is driven by layout and
 * press events, the phone map by a drag event on a replaced native marker.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AppConfig from '../../../config/AppConfig';
import { attachNodeHttp } from '../../../../test/realHttp';
import { googleHttp } from '../../places/geocode';
import { startGoogleStandIn } from '../../places/__tests__/googleStandIn';
// Jest resolves the plain name to the phone file; the linter resolves both to the browser one.
// eslint-disable-next-line import/no-duplicates
import WebMap from '../LocationMap.web';
// eslint-disable-next-line import/no-duplicates
import PhoneMap from '../LocationMap';

// The phone map's native views, as plain views that keep their props.
jest.mock('react-native-maps', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = (props: object) => <View testID="native-map" {...props} />;
  const Marker = (props: object) => <View testID="native-marker" {...props} />;
  // With __esModule set, the default import resolves to MapView and not to the whole object.
  return { __esModule: true, default: MapView, Marker };
});

let google: Awaited<ReturnType<typeof startGoogleStandIn>>;
beforeAll(async () => {
  google = await startGoogleStandIn();
  AppConfig.googleApiBase = google.origin;
  attachNodeHttp(googleHttp);
});
afterAll(() => google.close());
// Emptying the list for each test lets seen[0] and the length check speak about that test's
// requests alone.
beforeEach(() => (google.seen.length = 0));

/**
 * The coordinates are texts, as route parameters would be, so these tests also cover their
 * conversion to numbers.
 */
const around = { latitude: '25', longitude: '55', latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('browser stand-in', () => {
  it('shows nothing without an initial region', () => {
    render(<WebMap />);
    expect(screen.queryByLabelText('Map')).toBeNull();
  });

  it('a press moves the marker there and reports the described position', async () => {
    const onPositionChange = jest.fn();
    render(<WebMap initialRegion={around} onPositionChange={onPositionChange} style={{ width: 200, height: 100 }} />);
    const map = screen.getByLabelText('Map');
    expect(screen.getByText('25.00000, 55.00000')).toBeTruthy();
    // Nothing is laid out in the test renderer, so the size is sent by hand; without it the press
    // would be ignored.
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 200, height: 100 } } });
    // a quarter in from the right and from the top
    fireEvent.press(map, { nativeEvent: { locationX: 150, locationY: 25 } });
    // The callback waits for the geocoding answer. Longitude is 55 + (150 / 200 - 0.5) * 0.05 =
    // 55.0125; latitude is 25 - (25 / 100 - 0.5) * 0.05 = 25.0125.
    await waitFor(() =>
      expect(onPositionChange).toHaveBeenCalledWith({ latitude: 25.0125, longitude: 55.0125, description: 'Sheikh Zayed Road, Dubai' }),
    );
    expect(screen.getByText('25.01250, 55.01250')).toBeTruthy();
    expect(google.seen[0].query.get('address')).toBe('25.0125,55.0125');
  });

  it('without a listener the marker stays, and it follows the region the owner gives', () => {
    const view = render(<WebMap initialRegion={around} region={{ latitude: 25, longitude: 55, latitudeDelta: 0.05, longitudeDelta: 0.05 }} />);
    const map = screen.getByLabelText('Map');
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 200, height: 100 } } });
    // Without onPositionChange the map is disabled and has no press handler, so the text below
    // must stay as it was.
    fireEvent.press(map, { nativeEvent: { locationX: 150, locationY: 25 } });
    expect(screen.getByText('25.00000, 55.00000')).toBeTruthy();
    // Only region changes here, which shows that it takes precedence over the initial region.
    view.rerender(<WebMap initialRegion={around} region={{ latitude: 24.5, longitude: 54.5, latitudeDelta: 0.05, longitudeDelta: 0.05 }} />);
    expect(screen.getByText('24.50000, 54.50000')).toBeTruthy();
    expect(google.seen).toHaveLength(0);
  });
});

describe('phone map', () => {
  it('the marker starts at the initial region and a drag reports the new position', async () => {
    const onPositionChange = jest.fn();
    render(<PhoneMap initialRegion={around} onPositionChange={onPositionChange} />);
    const marker = screen.getByTestId('native-marker');
    // The text coordinates have to reach the native marker as numbers.
    expect(marker.props.coordinate).toEqual({ latitude: 25, longitude: 55 });
    expect(marker.props.draggable).toBe(true);
    fireEvent(marker, 'dragEnd', { nativeEvent: { coordinate: { latitude: 25.1, longitude: 55.2 } } });
    await waitFor(() => expect(onPositionChange).toHaveBeenCalledWith({ latitude: 25.1, longitude: 55.2, description: 'Sheikh Zayed Road, Dubai' }));
    // No region is given, so the map follows the moved marker, and its deltas change from the
    // initial 0.05 to MARKER_SPAN.
    expect(screen.getByTestId('native-map').props.region).toEqual({ latitude: 25.1, longitude: 55.2, latitudeDelta: 0.015, longitudeDelta: 0.015 });
  });
});
