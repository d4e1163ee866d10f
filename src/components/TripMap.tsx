import React, { useState } from 'react';
import { maps, type TripMapViewProps } from '../platform/maps';

/** The installed facility's trip map, taken once per mount so it is not rebuilt at each drawing. */
export function TripMap(props: TripMapViewProps): React.JSX.Element {
  const [View] = useState(() => maps.TripMapView);
  return <View {...props} />;
}
