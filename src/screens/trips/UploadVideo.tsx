import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function UploadVideo(): React.JSX.Element {
  return <PlaceholderScreen name="UploadVideo" />;
}
