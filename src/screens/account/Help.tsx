import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { MyStatusBar } from '../../components/MyStatusBar';
import { useAppSelector } from '../../store';
import { navigate } from '../../utils/navigationService';
import { ArrowRow } from './content/ArrowRow';
import { cmsTexts, type HelpTopic } from './content/cmsTexts';
import { openContact } from './content/contactLinks';

const openTopic = (topic: HelpTopic) =>
  navigate('HelpSupportDetails', { questions: topic.questions, answers: topic.answers });

/** Questions and answers from the content the account tab loaded, and the ways to reach support. */
export default function Help(): React.JSX.Element {
  const content = useAppSelector((s) => s.ProfileReducer.CMSData);
  const texts = cmsTexts(content);

  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Text style={styles.bandTitle}>New to Nivaro?</Text>
          <Text style={styles.bandText}>Let us help you</Text>
        </View>
        <ArrowRow
          featured
          title={texts.topContent.questions}
          text={texts.topContent.answers}
          lines={3}
          onPress={() => openTopic(texts.topContent)}
        />
        <Text style={styles.heading}>Helpul Topics</Text>
        {texts.helpTopics.map((topic, index) => (
          <ArrowRow
            key={`${index}:${topic.questions}`}
            title={topic.questions}
            text={topic.answers}
            lines={1}
            onPress={() => openTopic(topic)}
          />
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerTitle}>{"Didn't Find Anything Helpful?"}</Text>
          <View style={styles.buttons}>
            <Button
              title="Call Us"
              lefticonVisible
              lefticon={ICONS.call}
              width="48%"
              onPress={() => openContact('tel:', texts.contactNumber)}
            />
            <Button
              title="Email Us"
              lefticonVisible
              lefticon={ICONS.mail}
              width="48%"
              onPress={() => openContact('mailto:', texts.email)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { padding: 16, paddingBottom: 32 },
  band: { paddingVertical: 8 },
  bandTitle: { color: COLORS.textColor, fontFamily: FONTS.Kanit_SemiBold, fontSize: 22 },
  bandText: { color: COLORS.placeholderColor, fontFamily: FONTS.Kanit_Regular, fontSize: 15 },
  heading: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: 17,
    marginTop: 24,
  },
  footer: {
    marginTop: 28,
    padding: 16,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  footerTitle: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
