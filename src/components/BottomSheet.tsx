import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../assets';

export interface BottomSheetProps {
  visible: boolean;
  /** Backdrop tap and the hardware back button while the sheet shows. */
  onClose?: () => void;
  openMs: number;
  closeMs: number;
  backgroundColor?: string;
  /** Colour of the dimmed backdrop. */
  backdropColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  /** The sheet's name for assistive technology (its title). */
  label?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * A sheet sliding up from the bottom edge over a dimmed backdrop. Its content stays
 * mounted until the slide-down has finished.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { visible, onClose, openMs, closeMs, children } = props;
  const { height: windowHeight } = useWindowDimensions();
  const [shown, setShown] = useState(visible);
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? openMs : closeMs,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, openMs, closeMs, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  const close = () => onClose?.();

  const layers = (
    <>
      <Animated.View
        pointerEvents={visible ? 'auto' : 'none'}
        style={[
          styles.backdrop,
          props.backdropColor ? { backgroundColor: props.backdropColor } : null,
          { opacity: progress },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[
          styles.sheet,
          { backgroundColor: props.backgroundColor ?? COLORS.white, transform: [{ translateY }] },
          props.style,
        ]}
      >
        {children}
      </Animated.View>
    </>
  );

  // A browser dialog holds the keyboard focus until it is gone: while the sheet slides down
  // the driver's next field would not get his typing, and the focus would jump back to the
  // control that opened the sheet once it is gone. The slide-down is drawn outside the
  // dialog, taking no touch and no focus.
  if (SLIDE_DOWN_OUTSIDE_DIALOG && shown && !visible) {
    return (
      <View pointerEvents="none" style={styles.closingLayer} testID={props.testID}>
        {layers}
      </View>
    );
  }

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      testID={props.testID}
      // Names the dialog on the web (the browser's modal takes the view props).
      {...({ accessibilityLabel: props.label } as object)}
    >
      {layers}
    </Modal>
  );
}

const SLIDE_DOWN_OUTSIDE_DIALOG = Platform.OS === 'web';

const styles = StyleSheet.create({
  // Over the whole window, as the dialog was (fixed is the browser's own position).
  closingLayer: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(39, 43, 52, 0.7)', // dark_grey at 0.7
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
