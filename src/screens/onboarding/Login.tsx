/*
 * Takes a mobile number, cleans it while it is typed, and dispatches an OTP request for it once
 * the checks pass. The number lives in local state until then, while the busy overlay comes from
 * the store. The screen does not navigate after the request; its only navigation is the link to
 * the contact page.
 */
import React, { useState } from 'react';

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
import { typeScale } from '../../theme';
import { passesChecks } from '../../utils/connectivity';

/** The driver gives his mobile number and asks for a one-time code. */
export default function Login(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectIsBusy);
  // Already filtered by phoneFieldText when it is set, so a pasted "98-765 43210" is held as
  // 9876543210.
  const [phone, setPhone] = useState('');

  const onRequestOtp = async () => {
    // The number check is handed over as a function, so passesChecks can look at the connection
    // first: offline with an empty field, the driver sees only the network notice. A failed check
    // ends here with nothing dispatched.
    if (!(await passesChecks(() => loginNumberNotice(phone)))) return;
    dispatch(profileActions.getOTPRequest({ phone_number: phone }));
  };

  return (
    <OnboardingBackdrop busy={loading}>
      <BrandBlock />
      <OnboardingPanel title="Enter mobile number to continue" titleSize={typeScale.title}>
        <TextInputItem
          value={phone}
          onChangeText={(text) => setPhone(phoneFieldText(text))}
          placeholder="Mobile Number"
          accessibilityLabel="Mobile Number"
          keyboardType="numeric"
          preset="prominent"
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
