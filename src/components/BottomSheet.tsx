import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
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

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      testID={props.testID}
    >
      <Animated.View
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
    </Modal>
  );
}

const styles = StyleSheet.create({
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
