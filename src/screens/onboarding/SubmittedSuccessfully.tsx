import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function SubmittedSuccessfully(): React.JSX.Element {
  return <PlaceholderScreen name="SubmittedSuccessfully" />;
}
