import React from 'react';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import { ROUTE_LINE, type TripMapViewProps } from './types';

/** The trip map on Android and iOS: Google's map through react-native-maps. */
export default function NativeTripMap({
  position,
  span,
  destination,
  route,
  style,
}: TripMapViewProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={{ ...position, ...span }}
      showsUserLocation
      followsUserLocation
      accessibilityLabel="Trip map"
    >
      {destination ? <Marker coordinate={destination} /> : null}
      {route.length > 1 ? (
        <Polyline
          coordinates={[...route]}
          strokeWidth={ROUTE_LINE.width}
          strokeColor={ROUTE_LINE.color}
        />
      ) : null}
    </MapView>
  );
}
