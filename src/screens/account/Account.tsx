import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { showAlert } from '../../components/dialogs';
import { Loader } from '../../components/Loader';
import { MyStatusBar } from '../../components/MyStatusBar';
import { appInfo } from '../../platform/appInfo';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { navigate } from '../../utils/navigationService';
import { Toast } from '../../utils/Toast';
import { isOnline, NETWORK_PROBLEM } from '../../utils/connectivity';
import { ACCOUNT_MENU } from './content/accountMenu';
import { forgetAccountOnThisPhone } from './content/deleteAccount';
import { SocialLinks } from './content/SocialLinks';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function MenuEntry({ entry }: { entry: (typeof ACCOUNT_MENU)[number] }): React.JSX.Element {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      style={styles.entry}
      onPress={() => navigate(entry.route)}
    >
      <Image source={ICONS[entry.icon]} style={styles.entryIcon} />
      <Text style={styles.entryText} numberOfLines={2}>
        {entry.title}
      </Text>
    </TouchableOpacity>
  );
}

/** Who is logged in, the way to his pages, the social links, the version, logout. */
export default function Account(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const driver = useAppSelector((s) => s.ProfileReducer.profileRes?.driver);
  const content = useAppSelector((s) => s.ProfileReducer.CMSData);
  const loading = useAppSelector((s) => s.ProfileReducer.profile_loading);
  const token = useAppSelector((s) => s.ProfileReducer.token);
  const [forgetting, setForgetting] = useState(false);

  const hasDriver = driver !== undefined && driver !== null;
  // The tab is drawn anew at every visit, so the content is loaded at every visit; the profile
  // only when none is held yet (the app opened straight onto this tab).
  useEffect(() => {
    void isOnline().then((online) => {
      if (!online) {
        Toast(NETWORK_PROBLEM);
        return;
      }
      dispatch(profileActions.CMSRequest());
      if (!hasDriver) dispatch(profileActions.getProfileRequest());
    });
    // Only at the visit's start: a profile arriving later does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const name = `${textOf(driver?.first_name)} ${textOf(driver?.last_name)}`;
  const phone = textOf(driver?.phone_number);

  const onLogout = () =>
    showAlert('', 'Are you sure want to logout?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => dispatch(profileActions.logOutRequest()) },
    ]);

  const onDelete = () =>
    showAlert('', 'Are you sure want to delete your account?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          setForgetting(true);
          void forgetAccountOnThisPhone(token).then((notice) => {
            dispatch(profileActions.tokenSuccess(null));
            Toast(notice);
          });
        },
      },
    ]);

  return (
    <View style={styles.screen}>
      <MyStatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            {phone !== '' ? <Text style={styles.phone}>{`+91${phone}`}</Text> : null}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={onLogout}
            style={styles.logout}
          >
            <Image source={ICONS.logout} style={styles.logoutIcon} />
            <Text style={styles.logoutText}>Logout</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.menu}>
          {ACCOUNT_MENU.map((entry) => (
            <MenuEntry key={entry.route} entry={entry} />
          ))}
        </View>
        <SocialLinks content={content} />
        <Text style={styles.brand}>Nivaro</Text>
        <Text style={styles.version}>{`Version ${appInfo.versionName()}`}</Text>
        <Button
          title="Delete Account"
          onPress={onDelete}
          backgroundColor={COLORS.white}
          borderColor={COLORS.red}
          borderWidth={1}
          textColor={COLORS.red}
          width="100%"
          marginTop={20}
        />
      </ScrollView>
      <Loader visible={loading || forgetting} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgraound },
  content: { padding: 16, paddingBottom: 32 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  who: { flex: 1, marginRight: 12 },
  name: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: 20 },
  phone: { color: COLORS.placeholderColor, fontFamily: FONTS.Kanit_Regular, fontSize: 14 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  logoutIcon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 6 },
  logoutText: { color: COLORS.purple, fontFamily: FONTS.Kanit_Medium, fontSize: 14 },
  menu: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  entry: {
    width: '48%',
    minHeight: 96,
    padding: 12,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  entryIcon: { width: 28, height: 28, resizeMode: 'contain' },
  entryText: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: 15,
    marginTop: 8,
  },
  brand: {
    textAlign: 'center',
    marginTop: 24,
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: 13,
  },
  version: {
    textAlign: 'center',
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 12,
  },
});
