import React from 'react';
import type { DimensionValue } from 'react-native';

import { ICONS } from '../../../assets';
import { Button } from '../../../components/Button';

/**
 * A button of the white registration pages: filled in beige, or outlined in beige for the way
 * back, optionally with an arrow pointing back or forward.
 */
export function PageButton({
  title,
  onPress,
  marginTop,
  width = '100%',
  outlined = false,
  arrow,
}: {
  title: string;
  onPress: () => void;
  /** One of the theme's spaces. */
  marginTop?: number;
  width?: DimensionValue;
  outlined?: boolean;
  arrow?: 'back' | 'forward';
}): React.JSX.Element {
  return (
    <Button
      title={title}
      onPress={onPress}
      {...(arrow === 'back' ? { lefticonVisible: true, lefticon: ICONS.backArrow } : {})}
      {...(arrow === 'forward' ? { righticonVisible: true, righticon: ICONS.rightArrow } : {})}
      marginTop={marginTop}
      width={width}
      preset={outlined ? 'outline' : 'primary'}
    />
  );
}
