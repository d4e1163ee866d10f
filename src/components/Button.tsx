/*
 * Draws one touchable box whose look comes from three layers: the settings passed in, the named
 * preset beside them, and the defaults written in the component. The preset is merged first, so
 * the defaults see a single settings object and fill only what neither source gave. Colours and
 * the font take a separate path through `setting`, which reads that same merged object. The
 * results become inline styles, with the caller's own style objects placed last.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS, FONTS } from '../assets';
import { BUTTON_PRESETS, withPreset, type ButtonPreset } from '../theme/presets';
import { normalize } from '../utils/normalize';
import { setting } from './settings';

// Sizes given are drawn as they are: the theme's tokens come scaled to the screen already;
// only the kit's own defaults are scaled here.
export interface ButtonProps {
  /** A named set of the settings below; settings given beside it win. */
  preset?: ButtonPreset;
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  activeOpacity?: number;
  /**
   * Left out, the button is as wide as the window.
   */
  width?: DimensionValue;
  height?: DimensionValue;
  backgroundColor?: string;
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
  textColor?: string;
  fontSize?: number;
  fontFamily?: string;
  textAlign?: TextStyle['textAlign'];
  letterSpacing?: number;
  textTransform?: TextStyle['textTransform'];
  /**
   * The flag and `lefticon` are both needed: either one alone draws no icon and takes up no room.
   * The right-hand pair works the same way.
   */
  lefticonVisible?: boolean;
  lefticon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  righticonVisible?: boolean;
  righticon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginHorizontal?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  testID?: string;
}

// Every preset is a set of this button's settings.
const presetsFit: Record<ButtonPreset, ButtonProps> = BUTTON_PRESETS;
// The annotation on `presetsFit` does the work at compile time: a preset holding a value of the
// wrong type fails there. This line only counts as a use of the constant and has no effect at run
// time.
void presetsFit;

const doNothing = () => undefined;

/** A pressable box with a one-line title between optional icons. */
export function Button({ preset, ...given }: ButtonProps): React.JSX.Element {
  // `given` holds just what the caller passed, with no defaults mixed in yet. Putting defaults in
  // before this merge would make them look like the caller's choices, and they would then beat the
  // preset.
  const props: ButtonProps = withPreset(preset && BUTTON_PRESETS[preset], given);
  // The hook renders the button again when the window changes size, so a default width follows a
  // rotation.
  const window = useWindowDimensions();
  // A destructuring default replaces undefined but not null, and it applies after the merge, so a
  // preset's height beats `normalize(50)`.
  const {
    title = '',
    onPress = doNothing,
    disabled = false,
    activeOpacity = 0.7,
    width = window.width,
    height = normalize(50),
    borderRadius = normalize(4),
    borderWidth = 0,
    fontSize = normalize(12),
    textAlign = 'center',
    letterSpacing = 0,
    textTransform,
    lefticonVisible = false,
    lefticon,
    leftIconStyle,
    righticonVisible = false,
    righticon,
    rightIconStyle,
    marginTop = 0,
    marginBottom = 0,
    marginHorizontal = 0,
    marginLeft = 0,
    marginRight = 0,
    buttonStyle,
    titleStyle,
    accessibilityLabel,
    testID,
  } = props;
  // Colours and font given as names missing from the catalogue arrive as undefined: the
  // platform default then applies instead of the button's own default.
  const backgroundColor = setting(props, 'backgroundColor', COLORS.beige);
  // The whole `props` object is passed, since a destructuring default could not tell a colour
  // given as undefined from one left out.
  const borderColor = setting(props, 'borderColor', COLORS.white);
  const textColor = setting(props, 'textColor', COLORS.textColor);
  const fontFamily = setting(props, 'fontFamily', FONTS.Kanit_Regular);

  // Later entries of a style array win, so `buttonStyle` and `titleStyle` can override any
  // computed value before them.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={activeOpacity}
      style={[
        styles.box,
        {
          width,
          height,
          backgroundColor,
          borderRadius,
          borderColor,
          borderWidth,
          marginTop,
          marginBottom,
          marginHorizontal,
          marginLeft,
          marginRight,
        },
        buttonStyle,
      ]}
    >
      {lefticonVisible && lefticon ? (
        <Image source={lefticon} style={[styles.icon, styles.leftIcon, leftIconStyle]} />
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          { color: textColor, fontSize, fontFamily, textAlign, letterSpacing, textTransform },
          titleStyle,
        ]}
      >
        {title}
      </Text>
      {righticonVisible && righticon ? (
        <Image source={righticon} style={[styles.icon, styles.rightIcon, rightIconStyle]} />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Built once when the module loads, so these icon sizes are not worked out again on later renders.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: normalize(15), height: normalize(15), resizeMode: 'contain' },
  leftIcon: { marginRight: normalize(10) },
  rightIcon: { marginLeft: normalize(10) },
});
