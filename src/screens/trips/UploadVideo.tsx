import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function UploadVideo(): React.JSX.Element {
  return <PlaceholderScreen name="UploadVideo" />;
}
