import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../assets';
import { Header } from '../../components/Header';
import { MyStatusBar } from '../../components/MyStatusBar';
import { navigate } from '../../utils/navigationService';
import { ArrowRow } from './content/ArrowRow';

export default function Settings(): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header title="Back" />
      <View style={styles.content}>
        <ArrowRow title="Notification" onPress={() => navigate('Notification')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { paddingHorizontal: 16, paddingTop: 6 },
});
