/*
 * Shows a modal spinner for as long as the parent keeps `visible` true; it holds no state and has
 * no way to close itself.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoaderProps {
  visible?: boolean;
}

/**
 * Android's back button calls this while the modal is open, and doing nothing keeps the veil up
 * until the parent hides it.
 */
const ignoreBack = () => undefined;

/** Full-screen veil with a spinner; while shown it takes every touch. */
export function Loader({ visible = false }: LoaderProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="none"
      onRequestClose={ignoreBack}
    >
      <View
        style={styles.veil}
        testID="loader"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
