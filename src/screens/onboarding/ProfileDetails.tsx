/*
 * Shows the driver's stored profile and lets him ask for a code to change his phone number. The
 * profile comes from the store; its texts are copied into local state on the first render and the
 * phone text gets a second state for editing, while the city is read from the store at each
 * render. Pressing "Update" hands the current phone text to the shared call helper, which runs the
 * local check, sends the request and, once it is accepted, moves on to UpdateOTP with that number.
 * Nothing is written back to the profile here.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { TextInputItem } from '../../components/TextInputItem';
import { requestPhoneChangeCode, useCall } from '../../services/calls';
import { useAppSelector } from '../../store';
import { selectIsBusy, selectProfile } from '../../store/selectors';
import type { DriverProfile, ProfileReply } from '../../types/profile';
import { navigate } from '../../navigation/navigationService';
import { colors, fonts, radii, space, typeScale } from '../../theme';
import { formatPhone } from '../../utils/phone';
import { textOf } from '../../utils/serviceValues';
import { phoneFieldText, updateNumberNotice } from './forms/loginChecks';

/** The texts the screen shows, taken from the profile (the city aside, which is read live). */
export function profileTexts(profile: ProfileReply | null | undefined) {
  // The two fallbacks to an empty object let a null profile, a missing driver and missing details
  // run through the same lines: the fields are then undefined and end as empty texts, which the
  // inputs can take as a value.
  const driver: DriverProfile = profile?.driver ?? {};
  const detail = driver.get_driver_detail ?? {};
  // textOf also turns the numeric zip code into text: 560001 becomes '560001'. adress_line_one and
  // adress_line_two are keys of the record, so their spelling has to match it.
  return {
    firstName: textOf(driver.first_name),
    lastName: textOf(driver.last_name),
    gender: textOf(detail.gender),
    email: textOf(driver.email),
    phone: textOf(driver.phone_number),
    alternativeNumber: textOf(driver.alternative_number),
    addressLineOne: textOf(detail.adress_line_one),
    addressLineTwo: textOf(detail.adress_line_two),
    zipCode: textOf(detail.zip_code),
    state: textOf(detail.state),
  };
}

/**
 * The same input component as the editable field, with editing turned off. The label is passed
 * again as the accessibility label, because the visible Text is not tied to the input.
 */
function ReadOnlyField({
  label,
  value,
  placeholder,
}: {
  label: string;
  value: string;
  placeholder?: string;
}): React.JSX.Element {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInputItem
        value={value}
        editable={false}
        placeholder={placeholder}
        accessibilityLabel={label}
        preset="form"
      />
    </View>
  );
}

/**
 * The accessibility label joins both parts, as in "City: N/A", so that a screen reader names the
 * value it reads.
 */
function PlainValue({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.plain}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.plainText} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

/** The driver's profile as the service holds it; only the phone number can be changed. */
export default function ProfileDetails(): React.JSX.Element {
  const profileRes = useAppSelector(selectProfile);
  // Busy state kept in the store. The request sent from this screen has its own flag from useCall,
  // and the overlay shows for either.
  const loading = useAppSelector(selectIsBusy);
  // Taken once: a reload of the profile while the screen is open does not overwrite them.
  const [texts] = useState(() => profileTexts(profileRes));
  // Starts from the copied text and then belongs to the input, so neither a reload nor a refused
  // request replaces what was typed.
  const [phone, setPhone] = useState(texts.phone);
  const { busy, call } = useCall();
  // A null, missing or empty city ends as an empty text, which || turns into 'N/A'; ?? would let
  // the empty text through.
  const city = textOf(profileRes?.driver?.get_driver_detail?.city) || 'N/A';

  // Only the service judges the number itself: no pattern test and no connectivity check.
  const onPressUpdate = () => {
    // Check, request and route parameter share this one value, so editing the field while the
    // request runs cannot open UpdateOTP with a number other than the one the code was requested
    // for.
    const number = phone;
    void call(requestPhoneChangeCode(number), {
      checkNetwork: false,
      // A returned notice stops the call before anything is sent: '987654321' has nine digits and
      // gives 'Phone number must be 10 digit'.
      check: () => updateNumberNotice(number),
      onAccepted: () => navigate('UpdateOTP', { phone_number: number }),
    });
  };

  // The phone input gives up its own border and top margin because phoneBox draws the frame around
  // input and button. Typed or pasted text is cut to at most ten digits before it is stored, while
  // the text from the profile enters as it is.
  return (
    <Screen header="Back" busy={loading || busy} contentStyle={styles.content}>
      <ReadOnlyField label="First Name" value={texts.firstName} />
      <ReadOnlyField label="Last Name" value={texts.lastName} />
      <PlainValue label="Select Gender" value={texts.gender} />
      <ReadOnlyField label="Email" value={texts.email} placeholder="Email address" />
      <View style={styles.field}>
        <Text style={styles.label}>Phone Number</Text>
        <View style={styles.phoneBox}>
          <TextInputItem
            value={phone}
            onChangeText={(text) => setPhone(phoneFieldText(text))}
            placeholder="Enter Mobile Number"
            accessibilityLabel="Phone Number"
            keyboardType="numeric"
            preset="form"
            marginTop={0}
            borderWidth={0}
            width="auto"
            textInputViewStyle={styles.phoneInput}
          />
          <Button
            preset="link"
            title="Update"
            onPress={onPressUpdate}
            buttonStyle={styles.update}
          />
        </View>
      </View>
      <ReadOnlyField label="Alternative Number" value={formatPhone(texts.alternativeNumber)} />
      <ReadOnlyField label="Plot Number / Block Number etc." value={texts.addressLineOne} />
      <ReadOnlyField label="Area Name, Street No. or Locality etc." value={texts.addressLineTwo} />
      <ReadOnlyField label="Zip Code" value={texts.zipCode} />
      <View style={styles.row}>
        <PlainValue label="State" value={texts.state} />
        <PlainValue label="City" value={city} />
      </View>
    </Screen>
  );
}

/**
 * flex: 1 in plain lets State and City share their row equally; phoneInput takes the width that
 * the "Update" button leaves.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl },
  field: { marginTop: space.md },
  label: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.body },
  plain: { flex: 1, marginTop: space.md },
  plainText: {
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    marginTop: space.sm,
  },
  // The field and its action share one frame.
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    borderWidth: 0.5,
    borderRadius: radii.sm,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  phoneInput: { flex: 1 },
  update: { paddingHorizontal: space.md },
  row: { flexDirection: 'row', gap: space.lg },
});
