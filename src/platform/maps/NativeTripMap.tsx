import React, { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { buildMapKeys, mapProviderFor } from './nativeMapKeys';
import { ROUTE_LINE, type TripMapViewProps } from './types';

export const MAP_UNAVAILABLE_TEXT = 'The map cannot be shown on this phone.';

/** Takes the map's place; the rest of the trip screen stays as it is. */
function NoMap({ style }: Pick<TripMapViewProps, 'style'>) {
  return (
    <View style={[style, styles.none]} accessibilityLabel="Trip map">
      <Text style={styles.text}>{MAP_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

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
  if (provider === 'none') return <NoMap style={props.style} />;
  return (
    <MapBoundary fallback={<NoMap style={props.style} />}>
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

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8E8EC', padding: 16 },
  text: { color: '#1B1B1F', fontSize: 14, textAlign: 'center' },
});
