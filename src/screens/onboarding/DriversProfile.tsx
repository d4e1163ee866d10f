/*
 * Shows the registration record for a last look and sends it. The record is read from the store
 * and, on confirmation, turned into a form that is dispatched as a request; this component does
 * not wait for the reply. The work before the dispatch is local and guarded by a ref, while the
 * busy flag from the store covers the page during the request. Both early failures end in a toast
 * and leave the record as it was.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsBusy, selectRegistrationValue } from '../../store/selectors';
import { profileActions } from '../../store/profileSlice';
import { goBack } from '../../navigation/navigationService';
import { colors, fonts, radii, sizes, space, typeScale } from '../../theme';
import { Toast } from '../../utils/Toast';
import { isOnline } from '../../utils/connectivity';
import { formatPhone } from '../../utils/phone';
import { PageButton } from './components/PageButton';
import { buildRegistrationForm } from './forms/registrationForm';
import { RegistrationPage } from './components/RegistrationPage';
import { useRequireTemporaryToken } from './hooks/useRequiredState';
import { NO_INTERNET, UNREADABLE_FILE } from './texts';

/**
 * Without a label the value starts at the left edge and takes the full width; with one, the fixed
 * label column keeps the document numbers aligned.
 */
function SummaryLine({ label, value }: { label?: string; value: string }) {
  return (
    <View style={styles.line}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The last registration screen: a summary of the record and its submission. */
export default function DriversProfile(): React.JSX.Element {
  useRequireTemporaryToken();
  const record = useAppSelector(selectRegistrationValue);
  const loading = useAppSelector(selectIsBusy);
  const dispatch = useAppDispatch();
  // A ref changes at once, whereas state would show its new value only after a render, so a quick
  // second press could still slip through.
  const preparing = useRef(false);
  // Only for display, where missing fields become empty strings. `submit` uses the record itself,
  // which may be null.
  const r = record ?? {};

  const submit = async () => {
    if (preparing.current) return;
    preparing.current = true;
    try {
      if (!(await isOnline())) {
        Toast(NO_INTERNET);
        return;
      }
      let form: FormData;
      // The inner try covers the form building alone, so the notice about an unreadable file is
      // not given for an error from another step.
      try {
        form = await buildRegistrationForm(record);
      } catch {
        Toast(UNREADABLE_FILE);
        return;
      }
      dispatch(profileActions.createProfileRequest(form));
    } finally {
      // Runs after the early returns as well; otherwise one offline attempt would leave the button
      // dead until the screen is opened anew.
      preparing.current = false;
    }
  };

  return (
    <RegistrationPage title="Nivaro Driver's Profile" busy={loading}>
      <View style={styles.card} accessibilityLabel="Profile summary">
        <Text style={styles.name}>{`${r.first_name ?? ''} ${r.last_name ?? ''}`}</Text>
        <Text style={styles.role}>{`${r.gender ?? ''} Driver`}</Text>
        <SummaryLine value={formatPhone(r.phone_number)} />
        <SummaryLine value={r.email ?? ''} />
        <SummaryLine value={r.adress_line_one ?? ''} />
        <SummaryLine label="Driving License" value={r.document_number0 ?? ''} />
        <SummaryLine label="PAN Card" value={r.document_number1 ?? ''} />
        <SummaryLine label="Aadhar Card" value={r.document_number2 ?? ''} />
      </View>
      <PageButton title="Confirm to Proceed Next" onPress={submit} marginTop={space.xxl} />
      <PageButton title="Edit Details" onPress={goBack} marginTop={space.md} outlined />
    </RegistrationPage>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  name: { fontFamily: fonts.semiBold, fontSize: typeScale.title, color: colors.text },
  role: {
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    color: colors.textDim,
    marginBottom: space.sm,
  },
  line: { flexDirection: 'row', marginTop: space.sm },
  label: {
    fontFamily: fonts.medium,
    fontSize: typeScale.body,
    color: colors.text,
    width: sizes.labelColumn,
  },
  value: {
    flex: 1,
    // Lets a long unbroken value (an email) wrap inside the card instead of running past it.
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    color: colors.text,
  },
});
