import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface TripMapViewProps {
  /** The driver's position: the map starts centred on it and follows it. */
  position: MapPoint;
  /** Degrees of latitude and longitude the first view spans. */
  span: { latitudeDelta: number; longitudeDelta: number };
  /** Where the trip ends (a marker), once known. */
  destination: MapPoint | null;
  /** The road from the position to the destination, drawn as a line. */
  route: readonly MapPoint[];
  style?: StyleProp<ViewStyle>;
}

/** Line of the route: 6 wide, black. */
export const ROUTE_LINE = { width: 6, color: '#000000' } as const;

/** The trip map's first view, as the trip screen opens it: centre, span and the map's size. */
export interface TripMapFirstView {
  position: MapPoint;
  span: TripMapViewProps['span'];
  size: { width: number; height: number };
}

export interface MapsFacility {
  TripMapView: React.ComponentType<TripMapViewProps>;
  /**
   * For a trip about to start: fetches ahead what the map's first view needs (its code and,
   * on the web, its tiles), so the map shows at once when the trip screen opens.
   */
  prefetch(view: TripMapFirstView): void;
}
