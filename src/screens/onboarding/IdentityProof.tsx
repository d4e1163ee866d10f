import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function IdentityProof(): React.JSX.Element {
  return <PlaceholderScreen name="IdentityProof" />;
}
