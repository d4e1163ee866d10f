import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function UpdateOTP(): React.JSX.Element {
  return <PlaceholderScreen name="UpdateOTP" />;
}
