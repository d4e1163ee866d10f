import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Login(): React.JSX.Element {
  return <PlaceholderScreen name="Login" />;
}
