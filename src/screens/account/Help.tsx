/*
 * Lists the help topics found in the store's content, one featured topic above the rest, and ends
 * with buttons to call or write to support. It dispatches no request of its own, so it depends on
 * the content having been loaded elsewhere and redraws when that changes. A pressed topic travels
 * to the details screen as navigation parameters.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { useAppSelector } from '../../store';
import { selectCmsContent } from '../../store/selectors';
import { colors, fonts, radii, space, typeScale } from '../../theme';
import { navigate } from '../../navigation/navigationService';
import { ArrowRow } from './content/ArrowRow';
import { cmsTexts, type HelpTopic } from './content/cmsTexts';
import { openContact } from './content/contactLinks';

/**
 * The texts themselves are passed, not an index into the list. The details screen can then draw
 * them without the store, and a later reload of the content cannot put another topic under an open
 * page.
 */
const openTopic = (topic: HelpTopic) =>
  navigate('HelpSupportDetails', { questions: topic.questions, answers: topic.answers });

/** Questions and answers from the content the account tab loaded, and the ways to reach support. */
export default function Help(): React.JSX.Element {
  const texts = cmsTexts(useAppSelector(selectCmsContent));

  // The featured topic gets three lines of its answer and the others one, the whole answer being
  // on the details screen. The row keys join index and question because two topics may ask the
  // same thing: "0:How?" and "1:How?" stay different, where the question alone would give React
  // duplicate keys. The buttons use the same number and address as ContactUs, taken straight from
  // the texts.
  return (
    <Screen header="" backgroundColor={colors.surface} contentStyle={styles.content}>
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
            preset="primary"
            title="Call Us"
            lefticonVisible
            lefticon={ICONS.call}
            width="48%"
            onPress={() => openContact('tel:', texts.contactNumber)}
          />
          <Button
            preset="primary"
            title="Email Us"
            lefticonVisible
            lefticon={ICONS.mail}
            width="48%"
            onPress={() => openContact('mailto:', texts.email)}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The two footer buttons are each 48% wide in a row that puts the free space between them, which
 * leaves a gap of 4%. Widening one means narrowing the other.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl },
  band: { paddingVertical: space.sm },
  bandTitle: { color: colors.text, fontFamily: fonts.semiBold, fontSize: typeScale.headline },
  bandText: { color: colors.textDim, fontFamily: fonts.regular, fontSize: typeScale.subtitle },
  heading: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.title,
    marginTop: space.xl,
  },
  footer: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  footerTitle: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.subtitle },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.md },
});
