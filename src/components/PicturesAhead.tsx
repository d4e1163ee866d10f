import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/**
 * Pictures a coming screen draws, drawn now invisibly (1 px, transparent, hidden from screen
 * readers): the platform fetches and decodes them ahead instead of when that screen mounts.
 */
export function PicturesAhead({
  sources,
}: {
  sources: readonly ImageSourcePropType[];
}): React.JSX.Element {
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {sources.map((source, index) => (
        <Image key={index} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
  picture: { width: 1, height: 1 },
});
