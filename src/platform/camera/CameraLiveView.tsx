import React from 'react';
import { camera, type CameraLiveViewProps } from './index';

/** The installed facility's live view (the fake one under tests). */
export function CameraLiveView(props: CameraLiveViewProps): React.JSX.Element {
  const LiveView = camera.LiveView;
  return <LiveView {...props} />;
}
