import React from 'react';
import { Text, View } from 'react-native';
import type { MapsFacility, TripMapFirstView, TripMapViewProps } from './types';

export interface FakeMaps extends MapsFacility {
  /** The props of every drawing of a map, in order. */
  drawings: TripMapViewProps[];
  /** The props of the latest drawing. */
  last(): TripMapViewProps | undefined;
  /** The first views asked to be fetched ahead, in order. */
  prefetched: TripMapFirstView[];
}

/** A map that draws its inputs as text, so tests can read what it was given. */
export function createFakeMaps(): FakeMaps {
  const fake: FakeMaps = {
    drawings: [],
    last: () => fake.drawings[fake.drawings.length - 1],
    prefetched: [],
    prefetch: (view) => {
      fake.prefetched.push(view);
    },
    TripMapView: function FakeTripMap(props: TripMapViewProps) {
      fake.drawings.push(props);
      const { position, destination, route } = props;
      return (
        <View testID="trip-map" style={props.style}>
          <Text>{`position ${position.latitude},${position.longitude}`}</Text>
          <Text>
            {destination ? `marker ${destination.latitude},${destination.longitude}` : 'no marker'}
          </Text>
          <Text>{`route of ${route.length} points`}</Text>
        </View>
      );
    },
  };
  return fake;
}
