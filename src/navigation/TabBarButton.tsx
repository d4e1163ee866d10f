import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export const TAB_INDICATOR_COLOR = '#FCB143';

/** A tab cell: icon and label, with a short bar along the bottom edge while selected. */
export function TabBarButton(props: BottomTabBarButtonProps): React.JSX.Element {
  const selected = props['aria-selected'] === true;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props['aria-label']}
      accessibilityState={{ selected }}
      // The web reads the selected state from aria-selected only.
      aria-selected={selected}
      testID={props.testID}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      style={[props.style, styles.cell]}
    >
      {props.children}
      {selected ? <View testID="tab-indicator" style={styles.indicator} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 32,
    height: 3,
    borderRadius: 2,
    backgroundColor: TAB_INDICATOR_COLOR,
  },
});
