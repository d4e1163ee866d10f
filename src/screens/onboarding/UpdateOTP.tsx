import React, { useState } from 'react';
import { Keyboard } from 'react-native';

import { textParam, useScreenParams } from '../../navigation/paramList';
import { EMPTY_CODE, joinCode, type CodeBoxes } from '../../components/CodeEntry';
import { confirmPhoneChange, requestPhoneChangeCode, useCall } from '../../services/calls';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsBusy } from '../../store/selectors';
import { profileActions } from '../../store/profileSlice';
import { navigate } from '../../navigation/navigationService';
import { Toast } from '../../utils/Toast';
import { CodeVerificationView } from './components/CodeVerificationView';
import { codeNotice } from './forms/loginChecks';
import { useRequirePhoneNumber } from './hooks/useRequiredState';
import { PHONE_UPDATED } from './texts';

/** The driver confirms his new phone number with the code sent to it. */
export default function UpdateOTP(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const phoneNumber = textParam(useScreenParams<'UpdateOTP'>().phone_number);
  const loading = useAppSelector(selectIsBusy);
  const [boxes, setBoxes] = useState<CodeBoxes>(EMPTY_CODE);
  const { busy, call } = useCall();
  // Reopened without its number (a reload at this address): the new number is typed again.
  useRequirePhoneNumber(phoneNumber, 'ProfileDetails');

  const onVerify = async () => {
    const otp = joinCode(boxes);
    await call(confirmPhoneChange(phoneNumber, otp), {
      check: () => {
        const notice = codeNotice(otp);
        // The keyboard goes once the code is on its way.
        if (!notice) Keyboard.dismiss();
        return notice;
      },
      onAccepted: () => {
        dispatch(profileActions.getProfileRequest());
        Toast(PHONE_UPDATED);
        navigate('ProfileDetails');
      },
    });
  };

  // No connectivity check before a resend; a refusal shows the service's message.
  const onPressResendOTP = () => {
    void call(requestPhoneChangeCode(phoneNumber), { checkNetwork: false });
  };

  return (
    <CodeVerificationView
      boxes={boxes}
      onChangeBoxes={setBoxes}
      onVerify={onVerify}
      phoneNumber={phoneNumber}
      onResend={onPressResendOTP}
      busy={loading || busy}
    />
  );
}
