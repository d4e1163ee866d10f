import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { loadMaps } from './impl.native';
import NoTripMap, { MAP_UNAVAILABLE_TEXT } from './NoTripMap';

const PROPS = {
  position: { latitude: 12.97, longitude: 77.59 },
  span: { latitudeDelta: 0.05, longitudeDelta: 0.05 },
  destination: { latitude: 12.99, longitude: 77.6 },
  route: [],
};

// What app.config.ts tells the build about its keys.
let mockKeys: unknown;
jest.mock('./nativeMapKeys', () => ({
  ...jest.requireActual('./nativeMapKeys'),
  buildMapKeys: () => mockKeys,
}));

test.each([
  // Android without a key: a Google map would stop the app.
  ['android', { android: false, ios: false }],
  // A key, but no native map module in this build (as under Jest): loading fails quietly.
  ['ios', { android: true, ios: true }],
])('%s with keys %p gets the plain box in the map’s place', (os, keys) => {
  jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
  mockKeys = keys;
  const { TripMapView } = loadMaps();
  expect(TripMapView).toBe(NoTripMap);
  render(<TripMapView {...PROPS} />);
  expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeTruthy();
  expect(screen.getByLabelText('Trip map')).toBeTruthy();
});
