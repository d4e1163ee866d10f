import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function HelpSupportDetails(): React.JSX.Element {
  return <PlaceholderScreen name="HelpSupportDetails" />;
}
