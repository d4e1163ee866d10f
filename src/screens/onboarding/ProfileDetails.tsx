import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function ProfileDetails(): React.JSX.Element {
  return <PlaceholderScreen name="ProfileDetails" />;
}
