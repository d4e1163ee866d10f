import 'leaflet/dist/leaflet.css';
import './tripMapControls.css';
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { CircleMarker, MapContainer, Polyline, useMap } from 'react-leaflet';
import type { LatLngBoundsExpression, LatLngTuple } from 'leaflet';
import { ROUTE_LINE, type MapPoint, type TripMapViewProps } from './types';
import { tileSource } from './tileSource';
import { linkDeferredStylesheets } from './deferredStylesheets';
import { ReadyTileLayer } from './readyTileLayer';

// The built page leaves the map's stylesheets out; they come with this chunk.
linkDeferredStylesheets();

const tuple = (p: MapPoint): LatLngTuple => [p.latitude, p.longitude];

/** Keeps the driver's position in view as it moves. */
function FollowPosition({ position }: { position: MapPoint }) {
  const map = useMap();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    map.panTo(tuple(position), { animate: false });
  }, [map, position]);
  return null;
}

/** The build's tiles; laid in the map's first drawing, so those already here show with it. */
function Tiles({ url }: { url: string }) {
  const map = useMap();
  useLayoutEffect(() => {
    const layer = new ReadyTileLayer(url).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, url]);
  return null;
}

/** The trip map on the web: Leaflet with the build's tiles. */
export default function LeafletTripMap({
  position,
  span,
  destination,
  route,
  style,
}: TripMapViewProps) {
  const tiles = useMemo(tileSource, []);
  // Only the first view is set from the span; later positions pan the map.
  const [initialBounds] = React.useState<LatLngBoundsExpression>(() => [
    [position.latitude - span.latitudeDelta / 2, position.longitude - span.longitudeDelta / 2],
    [position.latitude + span.latitudeDelta / 2, position.longitude + span.longitudeDelta / 2],
  ]);
  const line = useMemo(() => route.map(tuple), [route]);
  return (
    <View style={style} accessibilityLabel="Trip map" testID="trip-map">
      <MapContainer
        bounds={initialBounds}
        style={{ width: '100%', height: '100%' }}
        attributionControl={false}
        // Tiles show whole as soon as they are in: the first view's are fetched ahead, and
        // a fade-in would hold the driver's map back by a fifth of a second.
        fadeAnimation={false}
      >
        {'url' in tiles ? <Tiles url={tiles.url} /> : null}
        {line.length > 1 ? (
          <Polyline
            positions={line}
            pathOptions={{ color: ROUTE_LINE.color, weight: ROUTE_LINE.width, opacity: 1 }}
          />
        ) : null}
        {destination ? (
          <CircleMarker
            center={tuple(destination)}
            radius={9}
            pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#E34E3F', fillOpacity: 1 }}
          />
        ) : null}
        <CircleMarker
          center={tuple(position)}
          radius={8}
          pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#1A73E8', fillOpacity: 1 }}
        />
        <FollowPosition position={position} />
      </MapContainer>
    </View>
  );
}
