import React, { useEffect, useRef, useState } from 'react';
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
  const map = useRef<MapView>(null);
  // The first view only; later positions move the camera (followsUserLocation is iOS only).
  const [initialRegion] = useState(() => ({ ...position, ...span }));
  const { latitude, longitude } = position;
  useEffect(() => {
    map.current?.animateCamera({ center: { latitude, longitude } }, { duration: 300 });
  }, [latitude, longitude]);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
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
