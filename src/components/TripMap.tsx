import React, { memo, useState } from 'react';
import { maps, type TripMapViewProps } from '../platform/maps';

/**
 * The installed facility's trip map, taken once per mount so it is not rebuilt at each drawing;
 * drawn again only when one of its inputs changed, not at every redraw of the screen around it.
 */
export const TripMap = memo(function TripMap(props: TripMapViewProps): React.JSX.Element {
  const [View] = useState(() => maps.TripMapView);
  return <View {...props} />;
});
