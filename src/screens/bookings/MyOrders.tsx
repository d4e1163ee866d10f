import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function MyOrders(): React.JSX.Element {
  return <PlaceholderScreen name="MyOrders" />;
}
