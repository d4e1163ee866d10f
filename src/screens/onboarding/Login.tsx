import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TextInputItem } from '../../components/TextInputItem';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { keepDigits } from '../../utils/inputFilters';
import { navigate } from '../../utils/navigationService';
import { Toast } from '../../utils/Toast';
import { BrandBlock } from './BrandBlock';
import { loginNumberNotice, PHONE_LENGTH } from './loginChecks';
import { OnboardingBackdrop } from './OnboardingBackdrop';
import { isOnline, NETWORK_PROBLEM } from './online';

/** The driver gives his mobile number and asks for a one-time code. */
export default function Login(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.ProfileReducer.profile_loading);
  const [phone, setPhone] = useState('');

  const onRequestOtp = async () => {
    if (!(await isOnline())) {
      Toast(NETWORK_PROBLEM);
      return;
    }
    const notice = loginNumberNotice(phone);
    if (notice) {
      Toast(notice);
      return;
    }
    dispatch(profileActions.getOTPRequest({ phone_number: phone }));
  };

  return (
    <View style={styles.screen}>
      <OnboardingBackdrop>
        <BrandBlock />
        <View style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            Enter mobile number to continue
          </Text>
          <TextInputItem
            value={phone}
            // Cut after filtering, so a pasted "98-765 43210" keeps all ten digits;
            // a limit on the field itself would count the separators.
            onChangeText={(text) => setPhone(keepDigits(text).slice(0, PHONE_LENGTH))}
            placeholder="Mobile Number"
            placeholderTextColor={COLORS.placeholderColor}
            accessibilityLabel="Mobile Number"
            keyboardType="numeric"
            fontSize={14}
            fontFamily={FONTS.Kanit_Regular}
            marginTop={16}
            borderColor={COLORS.border}
          />
          <Button
            title="Request OTP"
            onPress={onRequestOtp}
            righticonVisible
            righticon={ICONS.rightArrow}
            width="100%"
            marginTop={24}
            fontSize={14}
            fontFamily={FONTS.Kanit_Medium}
          />
          <Text style={styles.supportLine}>
            Need any support?
            <Text
              style={styles.contact}
              onPress={() => navigate('ContactUs')}
              accessibilityRole="link"
              accessibilityLabel="Contact Us"
            >
              {' Contact Us'}
            </Text>
          </Text>
        </View>
      </OnboardingBackdrop>
      <Loader visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    backgroundColor: COLORS.dark_grey,
    borderRadius: 16,
    padding: 20,
    marginTop: 24,
  },
  title: { color: COLORS.white, fontFamily: FONTS.Kanit_Medium, fontSize: 18 },
  supportLine: {
    color: COLORS.white,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 16,
  },
  contact: { color: COLORS.beige, fontFamily: FONTS.Kanit_SemiBold },
});
