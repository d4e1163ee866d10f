/*
 * Lays out a row with an optional back control, a title that takes the free space, and an optional
 * control at the right. Plain settings get their defaults by destructuring, while the background
 * and the back picture are read through `setting`. Presses go straight to the given handlers, and
 * without one the back control calls the navigation service's `goBack`.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { COLORS, FONTS, ICONS } from '../assets';
import { goBack } from '../navigation/navigationService';
import { touchSlop } from '../theme';
import { normalize } from '../utils/normalize';
import { setting } from './settings';

export interface HeaderProps {
  title?: string;
  /**
   * Shown unless set to false, whereas the right-hand control is hidden unless asked for.
   */
  backVisible?: boolean;
  backIcon?: ImageSourcePropType;
  onPressBack?: () => void;
  backStyle?: StyleProp<ImageStyle>;
  rightVisible?: boolean;
  /**
   * Replaces the notification picture inside the touchable, so `onPressRight` still handles its
   * presses. Without a label of its own, the control is then announced with the header's title.
   */
  rightView?: React.ReactNode;
  onPressRight?: () => void;
  backgroundColor?: string;
  /** Label of the right-hand control; defaults to "Notifications" for the default picture. */
  rightAccessibilityLabel?: string;
}

/**
 * Lets a visible right-hand control without a handler be pressed with no effect.
 */
const doNothing = () => undefined;

/** The bar at the top of a screen: back control and title at the left, an element at the right. */
export function Header(props: HeaderProps): React.JSX.Element {
  const {
    title = '',
    backVisible = true,
    onPressBack = goBack,
    backStyle,
    rightVisible = false,
    rightView,
    onPressRight = doNothing,
    rightAccessibilityLabel,
  } = props;
  // Read from `props` because a destructuring default would turn a colour passed as undefined into
  // white.
  const backgroundColor = setting(props, 'backgroundColor', COLORS.white);
  // A picture named outside the catalogue arrives as undefined and shows no picture.
  const backIcon = setting(props, 'backIcon', ICONS.backArrow);

  return (
    <View style={[styles.bar, { backgroundColor }]} testID="header">
      {backVisible ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onPressBack}
          hitSlop={10}
          style={styles.back}
        >
          <Image source={backIcon} style={[styles.backIcon, backStyle]} />
        </TouchableOpacity>
      ) : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {rightVisible ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={rightAccessibilityLabel ?? (rightView ? title : 'Notifications')}
          onPress={onPressRight}
          hitSlop={10}
          style={styles.right}
        >
          {rightView ?? <Image source={ICONS.notification} style={styles.rightIcon} />}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title pushes the right-hand control to the edge and makes a long title shorten
 * instead of pushing it out. The sizes are computed once, at module load.
 */
const styles = StyleSheet.create({
  bar: {
    height: normalize(55),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(15),
  },
  // The arrow stays 18 across; its touch box is a finger's.
  back: { marginRight: normalize(10), ...touchSlop(normalize(18), normalize(18)) },
  backIcon: { width: normalize(18), height: normalize(18), resizeMode: 'contain' },
  title: {
    flex: 1,
    color: COLORS.dark_grey,
    fontSize: normalize(17),
    fontFamily: FONTS.Kanit_Regular,
  },
  right: { marginLeft: normalize(10), ...touchSlop(normalize(20), normalize(20)) },
  rightIcon: { width: normalize(20), height: normalize(20), resizeMode: 'contain' },
});
