import React, { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraLiveViewProps } from './types';

// expo-camera and the capture code are fetched when a camera is first asked for, not with the
// first screen.
let loading: Promise<CameraFacility> | null = null;
const full = (): Promise<CameraFacility> =>
  (loading ??= import('./impl').then((m) => m.loadCamera()));

const LazyLiveView = lazy(() => full().then((c) => ({ default: c.LiveView })));

/** The live view once its code is there; until then the space it will take, left empty. */
function LiveView(props: CameraLiveViewProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyLiveView {...props} />
    </Suspense>
  );
}

export function loadCamera(): CameraFacility {
  return {
    requestPermission: () => full().then((c) => c.requestPermission()),
    mimeTypeOf: (uri) => full().then((c) => c.mimeTypeOf(uri)),
    LiveView,
  };
}
