/*
 * Shows the support e-mail and phone number from the store's content, which it requests on mount,
 * and hands a press on either row to openContact with the matching link scheme.
 */
import React, { useEffect } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ICONS } from '../../assets';
import { Screen } from '../../components/Screen';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { selectCmsContent, selectIsBusy } from '../../store/selectors';
import { colors, fonts, iconSizes, radii, sizes, space, typeScale } from '../../theme';
import { cmsTexts } from './content/cmsTexts';
import { openContact } from './content/contactLinks';
import { formatPhone } from '../../utils/phone';

/**
 * A row that keeps its shape before the content is there. With an empty value an empty box of the
 * icon's size stands in, so nothing shifts when the text arrives, and the spoken label is the bare
 * word, "Email" rather than "Email " with nothing after it.
 */
function ContactRow({
  icon,
  value,
  label,
  onPress,
}: {
  icon: ImageSourcePropType | undefined;
  value: string;
  label: string;
  onPress(): void;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={value ? `${label} ${value}` : label}
      onPress={onPress}
      style={styles.row}
    >
      {value !== '' ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.value}>{value}</Text>
    </TouchableOpacity>
  );
}

/** The support e-mail address and telephone number, loaded with or without a login. */
export default function ContactUs(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const texts = cmsTexts(useAppSelector(selectCmsContent));
  const busy = useAppSelector(selectIsBusy);

  // Dispatched once per mount with no look at the store first, so content already held is shown at
  // once and asked for again.
  useEffect(() => {
    dispatch(profileActions.CMSRequest());
  }, [dispatch]);

  // The phone number is used in two forms: formatPhone shapes the one on the screen, while the
  // link gets the number as cmsTexts gave it. Passing the formatted text to openContact would put
  // display characters into the tel link.
  return (
    <Screen
      header="Contact Us"
      busy={busy}
      backgroundColor={colors.surface}
      contentStyle={styles.content}
    >
      <ContactRow
        icon={ICONS.mail}
        label="Email"
        value={texts.email}
        onPress={() => openContact('mailto:', texts.email)}
      />
      <ContactRow
        icon={ICONS.call}
        label="Call"
        value={formatPhone(texts.contactNumber)}
        onPress={() => openContact('tel:', texts.contactNumber)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.control,
    paddingHorizontal: space.md,
    marginTop: space.md,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: {
    width: iconSizes.md,
    height: iconSizes.md,
    resizeMode: 'contain',
    marginRight: space.md,
  },
  value: { flex: 1, color: colors.text, fontFamily: fonts.regular, fontSize: typeScale.subtitle },
});
