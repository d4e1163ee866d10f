import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function ContactUs(): React.JSX.Element {
  return <PlaceholderScreen name="ContactUs" />;
}
