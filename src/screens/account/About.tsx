import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function About(): React.JSX.Element {
  return <PlaceholderScreen name="About" />;
}
