import React, { useState } from 'react';

import { COLORS, FONTS } from '../../assets';
import { TextInputItem } from '../../components/TextInputItem';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsBusy } from '../../store/selectors';
import { profileActions } from '../../store/profileSlice';
import { navigate } from '../../navigation/navigationService';
import { BrandBlock } from './components/BrandBlock';
import { ForwardButton } from './components/ForwardButton';
import { loginNumberNotice, phoneFieldText } from './forms/loginChecks';
import { OnboardingBackdrop } from './components/OnboardingBackdrop';
import { OnboardingPanel, PanelFootnote } from './components/OnboardingPanel';
import { passesChecks } from '../../utils/connectivity';

/** The driver gives his mobile number and asks for a one-time code. */
export default function Login(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectIsBusy);
  const [phone, setPhone] = useState('');

  const onRequestOtp = async () => {
    if (!(await passesChecks(() => loginNumberNotice(phone)))) return;
    dispatch(profileActions.getOTPRequest({ phone_number: phone }));
  };

  return (
    <OnboardingBackdrop busy={loading}>
      <BrandBlock />
      <OnboardingPanel title="Enter mobile number to continue" titleSize={18}>
        <TextInputItem
          value={phone}
          onChangeText={(text) => setPhone(phoneFieldText(text))}
          placeholder="Mobile Number"
          placeholderTextColor={COLORS.placeholderColor}
          accessibilityLabel="Mobile Number"
          keyboardType="numeric"
          fontSize={14}
          fontFamily={FONTS.Kanit_Regular}
          marginTop={16}
          borderColor={COLORS.border}
        />
        <ForwardButton title="Request OTP" onPress={onRequestOtp} />
        <PanelFootnote
          lead="Need any support?"
          action=" Contact Us"
          onPress={() => navigate('ContactUs')}
          role="link"
        />
      </OnboardingPanel>
    </OnboardingBackdrop>
  );
}
