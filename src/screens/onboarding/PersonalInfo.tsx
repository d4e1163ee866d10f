/*
 * Collects two photos and the personal and address details in local state, and writes them to the
 * registration record only when Next passes its checks. Each change is also handed to
 * rememberPersonalInfo, from which resumedPersonalInfo fills the form after an interruption. One
 * Picker serves the gender, gear, state and city lists, with pickerKind deciding what it shows and
 * where choose stores the answer. The camera works in a similar way: openCamera notes the slot,
 * and onCapture puts the file there.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CameraCaptureView } from '../../components/camera/CameraCaptureView';
import { hasCameraPermission } from '../../components/camera/cameraSteps';
import { PhotoTile } from '../../components/PhotoTile';
import { Picker, textMatches } from '../../components/Picker';
import { PickerItem } from '../../components/PickerItem';
import { TextInputItem } from '../../components/TextInputItem';
import { citiesOfState, type CityRow } from '../../data/cities';
import { STATES } from '../../data/states';
import type { CameraFacing } from '../../platform/camera';
import { useAppSelector } from '../../store';
import { selectOtpPhoneNumber } from '../../store/selectors';
import type { PickedFile } from '../../types/pickedFile';
import { keepDigits } from '../../utils/inputFilters';
import { navigate } from '../../navigation/navigationService';
import { space } from '../../theme';
import { Toast } from '../../utils/Toast';
import { firstPersonalInfoProblem, type PersonalInfoValues } from './forms/personalInfoChecks';
import { PageButton } from './components/PageButton';
import { rememberPersonalInfo, resumedPersonalInfo } from './forms/personalInfoDraft';
import { withPersonalInfo } from './forms/personalInfoRecord';
import { RegistrationPage, registrationStyles } from './components/RegistrationPage';
import { SelectorField } from './components/SelectorField';
import { useBackPress } from '../../navigation/useBackPress';
import { useRegistrationRecord } from './hooks/useRegistrationRecord';
import { useRequireTemporaryToken } from './hooks/useRequiredState';
import { CAMERA_REFUSAL } from './texts';

/**
 * The labels themselves are stored as the value, so changing a text here also changes what ends up
 * in the record.
 */
export const GENDERS = ['Male', 'Female'] as const;
export const GEAR_TYPES = ['Automatic', 'Manual', 'Both (Automatic & Manual)'] as const;

type PickerKind = 'gender' | 'gear' | 'state' | 'city';

/**
 * A row of the picker. The key only identifies the row in the list; it is the label that is shown
 * and stored.
 */
interface Option {
  key: string;
  label: string;
}

const PICKER_TITLES: Record<PickerKind, string> = {
  gender: 'Select Gender',
  gear: 'Select Car Gear Type',
  state: 'Select State',
  city: 'Select City',
};

/**
 * The label doubles as the key, so the labels of one list must differ from each other.
 */
const plain = (labels: readonly string[]): Option[] => labels.map((l) => ({ key: l, label: l }));
const GENDER_OPTIONS = plain(GENDERS);
const GEAR_OPTIONS = plain(GEAR_TYPES);
/**
 * The code serves as row key only. The form keeps the label, and citiesOfState is looked up by it.
 */
const STATE_OPTIONS: Option[] = STATES.map((s) => ({ key: s.code, label: s.label }));
const ignoreBack = () => undefined;
const matchesCity = (option: Option, query: string) => textMatches(option.label, query);
const cityOptions = (cities: readonly CityRow[]): Option[] =>
  cities.map((c) => ({ key: c.id, label: c.name }));

/** The first registration screen: two profile photos and the personal and address details. */
export default function PersonalInfo(): React.JSX.Element {
  useRequireTemporaryToken();
  const phoneNumber = useAppSelector(selectOtpPhoneNumber);
  // Only update is needed: the form reads its values from its own state, not from the record.
  const { update } = useRegistrationRecord();
  // Empty on a first visit; what was entered when a reload or a restart interrupted it.
  const [values, setValues] = useState<PersonalInfoValues>(resumedPersonalInfo);
  // A resumed form may already have a state. Without this start value its city selector would be
  // enabled but open an empty list. The function form does the lookup on the first render only.
  const [cityList, setCityList] = useState<Option[]>(() =>
    values.state ? cityOptions(citiesOfState(values.state)) : [],
  );
  // 0 until a tile has been pressed; onCapture stores nothing for it.
  const [photoSlot, setPhotoSlot] = useState<0 | 1 | 2>(0);
  const [cameraShown, setCameraShown] = useState(false);
  // Kept here and not in the camera view, which is unmounted after each photo, so the second photo
  // opens with the facing chosen for the first.
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [pickerKind, setPickerKind] = useState<PickerKind>('gender');
  const [pickerShown, setPickerShown] = useState(false);

  // Tying the value's type to the key lets the compiler reject a text for photo1. The update
  // builds on the latest values, so several calls before a render do not overwrite each other.
  const set = useCallback(
    <K extends keyof PersonalInfoValues>(key: K, value: PersonalInfoValues[K]) =>
      setValues((v) => ({ ...v, [key]: value })),
    [],
  );

  // Runs after the first render and after every change, so the draft is up to date whenever the
  // screen is interrupted.
  useEffect(() => rememberPersonalInfo(values), [values]);

  // The back button never leaves this screen; it only closes an open picker.
  useBackPress(() => setPickerShown(false), true);

  // The slot is noted before the wait for the permission, so it is in place when the camera
  // appears. After a refusal the camera stays closed and both photos are left as they were; the
  // next press asks again.
  const openCamera = async (slot: 1 | 2) => {
    setPhotoSlot(slot);
    if (await hasCameraPermission(CAMERA_REFUSAL)) setCameraShown(true);
  };

  const onCapture = (file: PickedFile) => {
    setCameraShown(false);
    if (photoSlot === 1) set('photo1', file);
    else if (photoSlot === 2) set('photo2', file);
  };

  const openPicker = (kind: PickerKind) => {
    setPickerKind(kind);
    setPickerShown(true);
  };

  // Stores the label under the entry that pickerKind names, then closes the sheet. openPicker sets
  // the kind before showing the sheet, so the two always belong together here.
  const choose = (option: Option) => {
    if (pickerKind === 'gender') set('gender', option.label);
    else if (pickerKind === 'gear') set('gearType', option.label);
    else if (pickerKind === 'state') {
      // State and city change in one update, so the form never holds a city of the previous state.
      // Choosing the same state again empties the city too.
      setValues((v) => ({ ...v, state: option.label, city: '' }));
      // Looked up from the chosen option, because values still holds the old state until the next
      // render. A state without cities gives an empty list, and the city then stays required.
      setCityList(cityOptions(citiesOfState(option.label)));
    } else set('city', option.label);
    setPickerShown(false);
  };

  // Shows only the first problem and stays on the screen, leaving the record untouched.
  const onPressNext = () => {
    const problem = firstPersonalInfoProblem(values);
    if (problem) {
      Toast(problem);
      return;
    }
    // Merged into the existing record, so documents entered earlier are kept. The phone number
    // comes from the store, as the form shows it but cannot change it.
    update((copy) => withPersonalInfo(copy, values, phoneNumber));
    navigate('IdentityProof');
  };

  const options: Record<PickerKind, Option[]> = {
    gender: GENDER_OPTIONS,
    gear: GEAR_OPTIONS,
    state: STATE_OPTIONS,
    city: cityList,
  };

  // A plain text entry, stored exactly as typed; spaces are kept. The key type lists only entries
  // that hold free text.
  const field = (
    key: 'firstName' | 'lastName' | 'email' | 'addressLineOne' | 'addressLineTwo',
    placeholder: string,
    keyboardType: 'default' | 'email-address' = 'default',
  ) => (
    <TextInputItem
      value={values[key]}
      onChangeText={(text) => set(key, text)}
      placeholder={placeholder}
      keyboardType={keyboardType}
      preset="entry"
    />
  );

  // For zipCode with a limit of 6, "40 00-69x9" is filtered to 4000699 and stored as 400069.
  const digits = (key: 'alternativeNumber' | 'zipCode', placeholder: string, maxLength: number) => (
    <TextInputItem
      value={values[key]}
      // Cut after filtering, so a pasted "98-765 43210" keeps all ten digits; a limit on the
      // field itself would count the separators.
      onChangeText={(text) => set(key, keepDigits(text).slice(0, maxLength))}
      placeholder={placeholder}
      keyboardType="numeric"
      preset="entry"
    />
  );

  // The picker stays mounted and is toggled by a flag, whereas the camera view exists only while
  // it is shown. Search is offered for cities alone; the other kinds pass undefined for both
  // search properties.
  return (
    <RegistrationPage
      title="Personal Info."
      note="All fields are mandatory"
      overlay={
        <>
          <Picker<Option>
            title={PICKER_TITLES[pickerKind]}
            modalVisible={pickerShown}
            dataList={options[pickerKind]}
            keyExtractor={(item) => item.key}
            renderData={({ item }) => (
              <PickerItem label={item.label} onPress={() => choose(item)} />
            )}
            onBackdropPress={() => setPickerShown(false)}
            // Up to a few hundred cities in a state: typed letters find one.
            searchPlaceholder={pickerKind === 'city' ? 'Search city' : undefined}
            matches={pickerKind === 'city' ? matchesCity : undefined}
            noMatchText="No city matches"
          />
          {cameraShown ? (
            <CameraCaptureView
              facing={facing}
              onFlip={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
              onCapture={onCapture}
              onClose={() => setCameraShown(false)}
              // The back button does nothing on this screen, the camera included.
              onBackPress={ignoreBack}
            />
          ) : null}
        </>
      }
    >
      <Text style={registrationStyles.caption}>Upload Two Profile Photos</Text>
      <View style={styles.photos}>
        <PhotoTile
          photo={values.photo1}
          label="Profile photo 1"
          onPress={() => openCamera(1)}
          onRemove={() => set('photo1', null)}
        />
        <PhotoTile
          photo={values.photo2}
          label="Profile photo 2"
          onPress={() => openCamera(2)}
          onRemove={() => set('photo2', null)}
        />
      </View>
      {field('firstName', 'First Name')}
      {field('lastName', 'Last Name')}
      <SelectorField hint="Gender" value={values.gender} onPress={() => openPicker('gender')} />
      {field('email', 'Email address', 'email-address')}
      <TextInputItem
        value={phoneNumber}
        placeholder="Phone Number"
        editable={false}
        preset="entry"
      />
      {digits('alternativeNumber', 'Alternative Number', 10)}
      <SelectorField
        hint="Select Car Gear Type"
        value={values.gearType}
        onPress={() => openPicker('gear')}
      />
      {field('addressLineOne', 'Plot Number / Block Number etc.')}
      {field('addressLineTwo', 'Area Name')}
      {digits('zipCode', 'Zip Code', 6)}
      <View style={registrationStyles.row}>
        <View style={registrationStyles.half}>
          <SelectorField
            hint="Select State"
            value={values.state}
            onPress={() => openPicker('state')}
          />
        </View>
        <View style={registrationStyles.half}>
          <SelectorField
            hint="Select City"
            value={values.city}
            onPress={() => openPicker('city')}
            disabled={values.state === ''}
          />
        </View>
      </View>
      <PageButton title="Next" onPress={onPressNext} arrow="forward" marginTop={space.xxl} />
    </RegistrationPage>
  );
}

const styles = StyleSheet.create({
  photos: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: space.md,
    marginBottom: space.sm,
  },
});
