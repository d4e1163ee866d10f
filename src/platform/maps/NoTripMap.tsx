import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TripMapViewProps } from './types';

export const MAP_UNAVAILABLE_TEXT = 'The map cannot be shown on this phone.';

/** Takes the map's place where none can be drawn; the rest of the trip screen stays as it is. */
export default function NoTripMap({ style }: TripMapViewProps): React.JSX.Element {
  return (
    <View style={[style, styles.none]} accessibilityLabel="Trip map">
      <Text style={styles.text}>{MAP_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8E8EC', padding: 16 },
  text: { color: '#1B1B1F', fontSize: 14, textAlign: 'center' },
});
