import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ConfirmJorney(): React.JSX.Element {
  return <PlaceholderScreen name="ConfirmJorney" />;
}
