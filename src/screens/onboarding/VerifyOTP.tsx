import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function VerifyOTP(): React.JSX.Element {
  return <PlaceholderScreen name="VerifyOTP" />;
}
