import React from 'react';

import { FONTS, ICONS } from '../../../assets';
import { Button } from '../../../components/Button';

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
      width="100%"
      marginTop={24}
      fontSize={14}
      fontFamily={FONTS.Kanit_Medium}
    />
  );
}
