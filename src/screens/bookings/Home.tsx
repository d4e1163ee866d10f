import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function Home(): React.JSX.Element {
  return <PlaceholderScreen name="Home" />;
}
