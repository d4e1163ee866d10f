import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, FONTS } from '../../assets';
import { MIN_TOUCH } from '../../theme';
import { Screen } from '../../components/Screen';
import { TextInputItem } from '../../components/TextInputItem';
import { requestPhoneChangeCode, useCall } from '../../services/calls';
import { useAppSelector } from '../../store';
import { selectIsBusy, selectProfile } from '../../store/selectors';
import type { DriverProfile, ProfileReply } from '../../types/profile';
import { navigate } from '../../navigation/navigationService';
import { formatPhone } from '../../utils/phone';
import { phoneFieldText, updateNumberNotice } from './forms/loginChecks';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The texts the screen shows, taken from the profile (the city aside, which is read live). */
export function profileTexts(profile: ProfileReply | null | undefined) {
  const driver: DriverProfile = profile?.driver ?? {};
  const detail = driver.get_driver_detail ?? {};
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
  const loading = useAppSelector(selectIsBusy);
  // Taken once: a reload of the profile while the screen is open does not overwrite them.
  const [texts] = useState(() => profileTexts(profileRes));
  const [phone, setPhone] = useState(texts.phone);
  const { busy, call } = useCall();
  const city = textOf(profileRes?.driver?.get_driver_detail?.city) || 'N/A';

  // Only the service judges the number itself: no pattern test and no connectivity check.
  const onPressUpdate = () => {
    const number = phone;
    void call(requestPhoneChangeCode(number), {
      checkNetwork: false,
      check: () => updateNumberNotice(number),
      onAccepted: () => navigate('UpdateOTP', { phone_number: number }),
    });
  };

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
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Update"
            onPress={onPressUpdate}
            style={styles.update}
          >
            <Text style={styles.updateText}>Update</Text>
          </TouchableOpacity>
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

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  field: { marginTop: 12 },
  label: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: 13 },
  plain: { flex: 1, marginTop: 12 },
  plainText: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 13,
    marginTop: 6,
  },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    borderWidth: 0.5,
    borderRadius: 4,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  phoneInput: { flex: 1 },
  update: {
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignSelf: 'stretch',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
  },
  updateText: { color: COLORS.purple, fontFamily: FONTS.Kanit_Medium, fontSize: 13 },
  row: { flexDirection: 'row', gap: 16 },
});
