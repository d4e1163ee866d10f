import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { AnimationSource } from '../assets';

export interface AnimationViewProps {
  /** A Lottie JSON animation from `ANIMATION`. */
  source: AnimationSource;
  /** Starts again from the first frame after the last one (default true). */
  loop?: boolean;
  /** Plays as soon as it is shown (default true). */
  autoPlay?: boolean;
  /** Size and place of the animation; it is fitted inside, keeping its proportions. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** Plays a vector animation with the native Lottie player. */
export function AnimationView({
  source,
  loop = true,
  autoPlay = true,
  style,
  accessibilityLabel,
}: AnimationViewProps): React.JSX.Element {
  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="animation-view"
    >
      <LottieView
        source={source as unknown as AnimationObject}
        loop={loop}
        autoPlay={autoPlay}
        resizeMode="contain"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
