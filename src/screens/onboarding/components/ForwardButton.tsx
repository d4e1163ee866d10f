import React from 'react';

import { ICONS } from '../../../assets';
import { Button } from '../../../components/Button';
import { space } from '../../../theme';

/** The full-width button with the forward arrow that moves the driver on from a backdrop screen. */
export function ForwardButton({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Button
      title={title}
      onPress={onPress}
      righticonVisible
      righticon={ICONS.rightArrow}
      preset="primary"
      marginTop={space.xl}
    />
  );
}
