import React, { useState } from 'react';
import { camera, type CameraLiveViewProps } from '../../platform/camera';

/**
 * The installed facility's live view (the fake one under tests). The component is taken once
 * per mount: the facility hands out a fresh function on every read, and a new component type
 * at each drawing would restart the camera.
 */
export function CameraLiveView(props: CameraLiveViewProps): React.JSX.Element {
  const [LiveView] = useState(() => camera.LiveView);
  return <LiveView {...props} />;
}
