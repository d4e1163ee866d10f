import React, { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { buildMapKeys, mapProviderFor } from './nativeMapKeys';
import NoTripMap from './NoTripMap';
import { ROUTE_LINE, type TripMapViewProps } from './types';

/** A map that fails while drawing (a refused key, a missing service) leaves its place empty. */
class MapBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The trip map on Android and iOS: Google's map through react-native-maps. */
export default function NativeTripMap(props: TripMapViewProps) {
  const [provider] = useState(() => mapProviderFor(Platform.OS, buildMapKeys()));
  return (
    <MapBoundary fallback={<NoTripMap {...props} />}>
      <TripMapView {...props} google={provider === 'google'} />
    </MapBoundary>
  );
}

function TripMapView({
  position,
  span,
  destination,
  route,
  style,
  google,
}: TripMapViewProps & { google: boolean }) {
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
      provider={google ? PROVIDER_GOOGLE : undefined}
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
