/*
 * Draws an account screen headed "Back" with a single row; pressing the row opens the Notification
 * route through the navigation service, so the component takes no navigation prop.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '../../components/Screen';
import { colors, space } from '../../theme';
import { navigate } from '../../navigation/navigationService';
import { ArrowRow } from './content/ArrowRow';

export default function Settings(): React.JSX.Element {
  return (
    <Screen header="Back" backgroundColor={colors.surface} contentStyle={styles.content}>
      <ArrowRow title="Notification" onPress={() => navigate('Notification')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.xs },
});
