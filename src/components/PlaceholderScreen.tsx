/*
 * Draws a white page with a back button and the given name, and nothing else. Going back runs
 * through the navigation service, so the component needs no navigation prop and `name` is its only
 * input.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../navigation/navigationService';

/** Stands in for a screen that is not built yet: a header bar with the route's name. */
export function PlaceholderScreen({ name }: { name: string }): React.JSX.Element {
  // The name is part of the test id, so a test can tell which route was reached: "Orders" gives
  // `placeholder-Orders`.
  return (
    <View style={styles.screen} testID={`placeholder-${name}`}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          style={styles.back}
        >
          <Text style={styles.backText}>{'‹'}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * Sizes and colours are plain literals here, independent of the theme and not scaled to the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 24, height: 24, justifyContent: 'center', marginRight: 10 },
  backText: { fontSize: 22, color: '#272B34' },
  title: { fontSize: 17, color: '#272B34' },
});
