import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function PersonalInfo(): React.JSX.Element {
  return <PlaceholderScreen name="PersonalInfo" />;
}
