import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../assets';
import { Header } from '../../components/Header';
import { MyStatusBar } from '../../components/MyStatusBar';

interface Props {
  route?: { params?: { questions?: unknown; answers?: unknown } };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One help topic, its answer whole. */
export default function HelpSupportDetails({ route }: Props): React.JSX.Element {
  const questions = textOf(route?.params?.questions);
  const answers = textOf(route?.params?.answers);
  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header title="Back" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.title}>{questions}</Text>
          <Text style={styles.text}>{answers}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { padding: 16 },
  card: {
    padding: 16,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  title: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: 17 },
  text: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 14,
    lineHeight: 21,
    marginTop: 8,
  },
});
