import React, { useEffect } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { COLORS, FONTS, ICONS } from '../../assets';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Loader';
import { MyStatusBar } from '../../components/MyStatusBar';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { cmsTexts } from './content/cmsTexts';
import { openContact } from './content/contactLinks';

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
  const content = useAppSelector((s) => s.ProfileReducer.CMSData);
  const loading = useAppSelector((s) => s.ProfileReducer.profile_loading);
  const texts = cmsTexts(content);

  useEffect(() => {
    dispatch(profileActions.CMSRequest());
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <Header title="Contact Us" />
      <View style={styles.content}>
        <ContactRow
          icon={ICONS.mail}
          label="Email"
          value={texts.email}
          onPress={() => openContact('mailto:', texts.email)}
        />
        <ContactRow
          icon={ICONS.call}
          label="Call"
          value={texts.contactNumber}
          onPress={() => openContact('tel:', texts.contactNumber)}
        />
      </View>
      <Loader visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain', marginRight: 12 },
  value: { flex: 1, color: COLORS.textColor, fontFamily: FONTS.Kanit_Regular, fontSize: 15 },
});
