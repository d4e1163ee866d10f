import React, { useState } from 'react';
import { Keyboard } from 'react-native';

import { EMPTY_CODE, joinCode, type CodeBoxes } from '../../components/CodeEntry';
import { PicturesAhead } from '../../components/PicturesAhead';
import { push, pushTokenNotice } from '../../platform/push';
import { Toast } from '../../utils/Toast';
import { profileActions } from '../../store/profileSlice';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsBusy, selectOtpPhoneNumber } from '../../store/selectors';
import { HOME_FIRST_PICTURES } from '../bookings/home/homePictures';
import { CodeVerificationView } from './components/CodeVerificationView';
import { codeNotice } from './forms/loginChecks';
import { passesChecks } from '../../utils/connectivity';
import { useRequirePhoneNumber } from './hooks/useRequiredState';

/** The driver types the one-time code sent for the number given on Login. */
export default function VerifyOTP(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectIsBusy);
  const phoneNumber = useAppSelector(selectOtpPhoneNumber);
  const [boxes, setBoxes] = useState<CodeBoxes>(EMPTY_CODE);
  // Reopened without a code request (a reload at this address): the number is asked first.
  useRequirePhoneNumber(phoneNumber, 'Login');

  const onVerify = async () => {
    const otp = joinCode(boxes);
    if (!(await passesChecks(() => codeNotice(otp)))) return;
    // Without a device token the login is not sent: the driver is told why and may press again.
    // Asked inside a promise so that a platform without push is told so too.
    Promise.resolve()
      .then(() => push.getToken())
      .then(
        (token) => {
          if (typeof token === 'string' && token !== '') {
            dispatch(
              profileActions.loginRequest({ phone_number: phoneNumber, otp, fcm_token: token }),
            );
          } else {
            Toast(pushTokenNotice(null));
          }
        },
        (error: unknown) => Toast(pushTokenNotice(error)),
      );
    Keyboard.dismiss();
  };

  // No connectivity check: the worker reports a failed resend itself.
  const onResend = () => {
    dispatch(profileActions.getOTPRequest({ phone_number: phoneNumber, user_type: 1 }));
  };

  // While he types his code, Home's first pictures come, so Home opens complete.
  return (
    <>
      <CodeVerificationView
        boxes={boxes}
        onChangeBoxes={setBoxes}
        onVerify={onVerify}
        phoneNumber={phoneNumber}
        onResend={onResend}
        busy={loading}
      />
      <PicturesAhead sources={HOME_FIRST_PICTURES} />
    </>
  );
}
