/*
 * Draws a bordered text input with an optional picture on its left and an optional pressable one
 * on its right. The given props are merged with a named preset first; the merged set then gets its
 * defaults, the colours through `setting` and the others by destructuring. Props the destructuring
 * does not name go to the native input ahead of the ones written out there, so the written ones
 * win. No text is kept here: typing reaches the screen through `onChangeText`, and the field shows
 * what comes back as `value`.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../assets';
import { FIELD_PRESETS, withPreset, type FieldPreset } from '../theme/presets';
import { normalize } from '../utils/normalize';
import { setting } from './settings';

/**
 * Native input props the field takes no part in: they travel in the rest object to the TextInput,
 * so adding a name here is enough to support it. `testID` therefore marks the input, not the frame
 * around it.
 */
type PassedInputProps = Pick<
  TextInputProps,
  | 'onBlur'
  | 'onFocus'
  | 'onSubmitEditing'
  | 'onKeyPress'
  | 'secureTextEntry'
  | 'textContentType'
  | 'autoComplete'
  | 'selectTextOnFocus'
  | 'testID'
>;

// Sizes given are drawn as they are: the theme's tokens come scaled to the screen already;
// only the kit's own defaults are scaled here.
export interface TextInputItemProps extends PassedInputProps {
  /** A named set of the settings below; settings given beside it win. */
  preset?: FieldPreset;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  multiline?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Stops typing only; the right control has its own switch, `isrightdisabled`.
   */
  editable?: boolean;
  autoFocus?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  textColor?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontFamily?: string;
  textAlign?: TextStyle['textAlign'];
  letterSpacing?: number;
  textInputLeft?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  backgroundColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  marginTop?: DimensionValue;
  leftIcon?: ImageSourcePropType;
  leftIconTintColor?: string;
  leftIconStyle?: StyleProp<ImageStyle>;
  /**
   * Without this, `rightIcon` is ignored; with it and no `rightIcon`, the control is still drawn,
   * only empty.
   */
  isRightIconVisible?: boolean;
  rightIcon?: ImageSourcePropType;
  onPressRight?: () => void;
  /**
   * Defaults to true, so a control that should react to `onPressRight` needs an explicit false.
   */
  isrightdisabled?: boolean;
  /**
   * Applied after the computed frame style, so its entries win: a height of 80 here beats the
   * `height` setting.
   */
  textInputViewStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  /** Label of the right picture's control. */
  rightAccessibilityLabel?: string;
  ref?: React.Ref<TextInput>;
}

// Every preset is a set of this field's settings.
const presetsFit: Record<FieldPreset, TextInputItemProps> = FIELD_PRESETS;
// Only the typed assignment matters, as it fails to compile when a preset holds a setting of the
// wrong type; `void` counts as a use of the constant.
void presetsFit;

const doNothing = () => undefined;

function TextInputItemView({ preset, ...given }: TextInputItemProps): React.JSX.Element {
  // Without a preset the first argument is undefined. `preset` itself was split off above, so it
  // does not travel on to the native input.
  const props: TextInputItemProps = withPreset(preset && FIELD_PRESETS[preset], given);
  // These defaults also replace a setting passed as an explicit undefined, which is why the
  // colours are absent from the list.
  const {
    value = '',
    onChangeText,
    placeholder = '',
    keyboardType = 'default',
    maxLength = 2000000000,
    multiline = false,
    autoCapitalize = 'none',
    editable = true,
    autoFocus = false,
    returnKeyType = 'default',
    fontSize = normalize(11),
    fontWeight = '400',
    textAlign = 'left',
    letterSpacing = 0,
    textInputLeft = normalize(8),
    width = '100%',
    height = normalize(50),
    borderRadius = normalize(4),
    borderWidth = 0.5,
    marginTop = normalize(10),
    leftIcon,
    leftIconStyle,
    isRightIconVisible = false,
    rightIcon,
    onPressRight = doNothing,
    isrightdisabled = true,
    textInputViewStyle,
    textInputStyle,
    accessibilityLabel,
    rightAccessibilityLabel,
    ref,
    ...passed
  } = props;
  // A name missing from the catalogue arrives as undefined: the platform default applies.
  const placeholderTextColor = setting(props, 'placeholderTextColor', '#272B34');
  const textColor = setting(props, 'textColor', COLORS.black);
  const backgroundColor = setting(props, 'backgroundColor', COLORS.white);
  const borderColor = setting(props, 'borderColor', COLORS.textColor);
  const leftIconTintColor = setting(props, 'leftIconTintColor', COLORS.black);
  const fontFamily = 'fontFamily' in props ? props.fontFamily : undefined;

  return (
    <View
      style={[
        styles.box,
        { width, height, backgroundColor, borderRadius, borderWidth, borderColor, marginTop },
        textInputViewStyle,
      ]}
    >
      {leftIcon ? (
        <Image
          source={leftIcon}
          style={[styles.leftIcon, { tintColor: leftIconTintColor }, leftIconStyle]}
        />
      ) : null}
      <TextInput
        {...passed}
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        autoCapitalize={autoCapitalize}
        editable={editable}
        autoFocus={autoFocus}
        returnKeyType={returnKeyType}
        spellCheck={false}
        autoCorrect={false}
        scrollEnabled={false}
        style={[
          styles.input,
          {
            paddingLeft: textInputLeft,
            color: textColor,
            fontSize,
            fontWeight,
            fontFamily,
            textAlign,
            letterSpacing,
          },
          textInputStyle,
        ]}
      />
      {isRightIconVisible ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={rightAccessibilityLabel ?? `${placeholder || 'Field'} action`}
          accessibilityState={{ disabled: isrightdisabled }}
          disabled={isrightdisabled}
          onPress={onPressRight}
          style={styles.rightControl}
        >
          {rightIcon ? <Image source={rightIcon} style={styles.rightIcon} /> : null}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A framed text field; the screen owns the text and passes it back as `value`. */
export const TextInputItem = React.memo(TextInputItemView);

/**
 * `flex: 1` gives the input the width the pictures leave, and the hidden overflow cuts the
 * contents to the rounded corners. With the default settings and a left picture, text starts
 * normalize(8) + normalize(16) + normalize(8) from the inside of the border.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  leftIcon: {
    width: normalize(16),
    height: normalize(16),
    marginLeft: normalize(8),
    resizeMode: 'contain',
  },
  input: { flex: 1, height: '100%', paddingVertical: 0, paddingRight: 0 },
  rightControl: { marginRight: normalize(10), justifyContent: 'center' },
  rightIcon: { width: normalize(15), height: normalize(15), resizeMode: 'contain' },
});
