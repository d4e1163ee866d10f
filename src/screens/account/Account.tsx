/*
 * Draws the account tab from the store: the driver's name and phone, a grid of links, social
 * links, the app version, and the logout and delete buttons. On mount it runs the connectivity
 * checks and then dispatches the load requests, whose results come back through the selectors and
 * redraw the screen. Logout and deletion both wait for a "Yes" in an alert. Logout is one
 * dispatched action, while deletion first runs a promise outside the store and clears the token
 * when it is done. The screen counts as busy while either the store or that deletion is at work.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { showAlert } from '../../components/dialogs';
import { Screen } from '../../components/Screen';
import { appInfo } from '../../platform/appInfo';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { selectCmsContent, selectDriver, selectIsBusy } from '../../store/selectors';
import { colors, fonts, iconSizes, MIN_TOUCH, radii, sizes, space, typeScale } from '../../theme';
import { navigate } from '../../navigation/navigationService';
import { Toast } from '../../utils/Toast';
import { passesChecks } from '../../utils/connectivity';
import { formatPhone } from '../../utils/phone';
import { textOf } from '../../utils/serviceValues';
import { ACCOUNT_MENU } from './content/accountMenu';
import { forgetAccountOnThisPhone } from './content/deleteAccount';
import { SocialLinks } from './content/SocialLinks';

/**
 * One tile of the menu grid. Its prop type is taken from the elements of ACCOUNT_MENU, so a change
 * to the shape of that list is checked here by the compiler. The title may take two lines, and the
 * full title is also the spoken label, even where the drawn text is cut.
 */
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
  const driver = useAppSelector(selectDriver);
  const content = useAppSelector(selectCmsContent);
  const loading = useAppSelector(selectIsBusy);
  // The store object itself is needed because deletion takes getState as a function and can read
  // the state at the moment it runs. A selector would give only the value of one render, and would
  // redraw the screen at each change of what it selects.
  const store = useStore<RootState>();
  // Deletion runs outside the store's own loading flag, so this local flag keeps the screen busy
  // during it. It is joined with the store's flag by "or", and either one alone is enough.
  const [forgetting, setForgetting] = useState(false);

  // The effect below reads this from the first render. With a profile already held at that time it
  // is true, and the visit asks for the content only.
  const hasDriver = driver !== undefined && driver !== null;
  // The tab is drawn anew at every visit, so the content is loaded at every visit; the profile
  // only when none is held yet (the app opened straight onto this tab).
  useEffect(() => {
    // Both requests wait for the checks, so when these fail nothing is dispatched and the screen
    // goes on showing what the store already holds.
    void passesChecks().then((online) => {
      if (!online) return;
      dispatch(profileActions.CMSRequest());
      if (!hasDriver) dispatch(profileActions.getProfileRequest());
    });
    // Only at the visit's start: a profile arriving later does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // One space always stands between the two parts. With "Asha" and an empty last name the result
  // is "Asha ", with the space kept at its end.
  const name = `${textOf(driver?.first_name)} ${textOf(driver?.last_name)}`;
  const phone = textOf(driver?.phone_number);

  // Only "Yes" carries a handler. "No" has none, so pressing it changes nothing in the store.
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
        // The order matters: the busy flag goes up before the work starts, and this handler leaves
        // the token in the store until forgetAccountOnThisPhone has finished. The token is then
        // set to null, and the notice the promise resolved to is shown last, so the driver reads
        // the outcome after the login state has changed.
        onPress: () => {
          setForgetting(true);
          void forgetAccountOnThisPhone(store.getState).then((notice) => {
            dispatch(profileActions.tokenSuccess(null));
            Toast(notice);
          });
        },
      },
    ]);

  return (
    <Screen
      busy={loading || forgetting}
      backgroundColor={colors.surface}
      contentStyle={styles.content}
    >
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {phone !== '' ? <Text style={styles.phone}>{formatPhone(phone)}</Text> : null}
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
        preset="dangerOutline"
        title="Delete Account"
        onPress={onDelete}
        marginTop={space.xl}
      />
    </Screen>
  );
}

/**
 * Menu tiles are 48% wide in a wrapping row with the space put between them, so two fit on a line
 * with 4% left as the gap; a width above 50% would leave one tile per line. The logout button has
 * MIN_TOUCH as its least height because its small icon and single word could make it lower than
 * that.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg },
  who: { flex: 1, marginRight: space.md },
  name: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.heading },
  phone: { color: colors.textDim, fontFamily: fonts.regular, fontSize: typeScale.button },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: space.md,
    borderRadius: radii.pill,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  logoutIcon: {
    width: iconSizes.sm,
    height: iconSizes.sm,
    resizeMode: 'contain',
    marginRight: space.sm,
  },
  logoutText: { color: colors.link, fontFamily: fonts.medium, fontSize: typeScale.button },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.md,
  },
  entry: {
    width: '48%',
    minHeight: sizes.tile,
    padding: space.md,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  entryIcon: { width: iconSizes.xl, height: iconSizes.xl, resizeMode: 'contain' },
  entryText: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.subtitle,
    marginTop: space.sm,
  },
  brand: {
    textAlign: 'center',
    marginTop: space.xl,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.body,
  },
  version: {
    textAlign: 'center',
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.caption,
  },
});
