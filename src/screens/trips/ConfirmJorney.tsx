import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function ConfirmJorney(): React.JSX.Element {
  return <PlaceholderScreen name="ConfirmJorney" />;
}
