import React, { Component, Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { firstViewTiles } from './firstViewTiles';
import { tileSource } from './tileSource';
import type { MapsFacility, TripMapFirstView, TripMapViewProps } from './types';

type LeafletMap = React.ComponentType<TripMapViewProps>;

// Leaflet comes in its own chunk, fetched ahead (prefetch) or when the first trip map is drawn.
// A failed fetch (offline) is not remembered, so the next try fetches again.
let loadedLeaflet: LeafletMap | null = null;
const fetchLeaflet = () =>
  import('./LeafletTripMap').then((m) => {
    loadedLeaflet = m.default;
    return m;
  });
const loadLeaflet = () => lazy<LeafletMap>(fetchLeaflet);

/** A chunk that failed (the service or the network was away) is fetched again by itself. */
export const MAP_RETRY_MS = 5000;

function MapLoadFailed({ style, onRetry }: { style: TripMapViewProps['style']; onRetry(): void }) {
  useEffect(() => {
    const timer = setTimeout(onRetry, MAP_RETRY_MS);
    return () => clearTimeout(timer);
  }, [onRetry]);
  return (
    <View style={[style, styles.centre]}>
      <Text style={styles.text}>The map could not be loaded.</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Load the map again"
        style={styles.retry}
      >
        <Text style={styles.text}>Try again</Text>
      </Pressable>
    </View>
  );
}

class ChunkBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function WebTripMap(props: TripMapViewProps) {
  const [attempt, setAttempt] = useState(0);
  // Code already here is drawn at once: through lazy() the first drawing shows the fallback,
  // which React then holds for a moment before the map replaces it.
  const [Map, setMap] = useState<LeafletMap>(() => loadedLeaflet ?? loadLeaflet());
  const [retry] = useState(() => () => {
    setMap(loadLeaflet);
    setAttempt((n) => n + 1);
  });
  const failed = <MapLoadFailed style={props.style} onRetry={retry} />;
  return (
    <ChunkBoundary key={attempt} fallback={failed}>
      <Suspense
        fallback={
          <View style={[props.style, styles.centre]}>
            <ActivityIndicator accessibilityLabel="Loading the map" />
          </View>
        }
      >
        <Map {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  text: { color: '#333333' },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 16 },
});

let mapCode: Promise<unknown> | null = null;

/**
 * The map's chunk, and the tiles of its first view at low priority: the browser keeps both,
 * so the trip screen's map draws without waiting for them.
 */
function prefetch(view: TripMapFirstView): void {
  mapCode ??= fetchLeaflet().catch(() => {
    mapCode = null;
  });
  const tiles = tileSource();
  if (!('url' in tiles) || typeof Image === 'undefined') return;
  for (const url of firstViewTiles(view, tiles.url)) {
    const picture = new Image();
    (picture as HTMLImageElement & { fetchPriority?: string }).fetchPriority = 'low';
    picture.src = url;
  }
}

export function loadMaps(): MapsFacility {
  return { TripMapView: WebTripMap, prefetch };
}
