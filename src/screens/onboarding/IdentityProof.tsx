/*
 * Shows one entry per identity document: a number field with an upload button for each of
 * NUMBERED_SLOTS, and an upload button alone for slot 3. Typed numbers and picked files go
 * straight into the registration record through update, so the screen itself keeps only which slot
 * the chooser serves and whether it is shown. An upload button sets that slot and opens the
 * chooser; the camera or gallery result returns to onPressDocument, which stores it under the
 * slot. Next leaves the screen only when firstIdentityProblem finds nothing to report in the
 * record.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PickDocument } from '../../components/PickDocument';
import { TextInputItem } from '../../components/TextInputItem';
import type { PickedFile } from '../../types/pickedFile';
import {
  documentFileField,
  documentNumberField,
  type DocumentSlot,
} from '../../types/registration';
import { goBack, navigate } from '../../navigation/navigationService';
import { space } from '../../theme';
import { Toast } from '../../utils/Toast';
import { DocumentUploadButton } from './components/DocumentUploadButton';
import { firstIdentityProblem } from './forms/identityChecks';
import {
  DOCUMENT_NAMES,
  NUMBERED_SLOTS,
  slotNumberText,
  type NumberedSlot,
} from './forms/identitySlots';
import { PageButton } from './components/PageButton';
import { RegistrationPage, registrationStyles } from './components/RegistrationPage';
import { useHoldBrowserBack } from '../../navigation/useBackPress';
import { useRegistrationRecord } from './hooks/useRegistrationRecord';
import { useRequireTemporaryToken } from './hooks/useRequiredState';

/** The second registration screen: numbers and files of the seven identity documents. */
export default function IdentityProof(): React.JSX.Element {
  useRequireTemporaryToken();
  const { record, update } = useRegistrationRecord();
  // The slot a picked file will be stored under, or null while the chooser is closed. It changes
  // together with chooserShown in openChooser and closeChooser, and the two must stay in step.
  const [currentSlot, setCurrentSlot] = useState<DocumentSlot | null>(null);
  const [chooserShown, setChooserShown] = useState(false);

  const setNumber = useCallback(
    (slot: NumberedSlot, typed: string) => {
      // Filtered, then cut to the slot's limit (not limited on the field: a pasted number's
      // separators would use up characters).
      const text = slotNumberText(slot, typed);
      // The spread keeps the other numbers and files; only the key of this slot is replaced.
      update((copy) => ({ ...copy, [documentNumberField(slot.slot)]: text }));
    },
    [update],
  );

  const openChooser = (slot: DocumentSlot) => {
    setCurrentSlot(slot);
    setChooserShown(true);
  };

  const closeChooser = useCallback(() => {
    setCurrentSlot(null);
    setChooserShown(false);
  }, []);

  // The browser's Back closes an open chooser, as the hardware button does, before it
  // leaves the screen.
  useHoldBrowserBack(chooserShown, closeChooser);

  // Serves the camera and the gallery alike. currentSlot has to be a dependency: without it the
  // callback of the first render would be kept, in which the slot is still null, and picked files
  // would be dropped.
  const onPressDocument = useCallback(
    (file: PickedFile) => {
      // Compared with null instead of tested for truth, because slot 0 is falsy.
      if (currentSlot === null) return;
      update((copy) => ({ ...copy, [documentFileField(currentSlot)]: file }));
    },
    [currentSlot, update],
  );

  // Checks the record and not local state, since each field writes there as it is edited. The
  // first problem is shown as a toast and the driver stays here.
  const onPressNext = () => {
    const problem = firstIdentityProblem(record);
    if (problem) {
      Toast(problem);
      return;
    }
    navigate('DriversProfile');
  };

  // The record can be absent, in which case the optional access gives undefined and the button
  // shows the document as not uploaded.
  const uploadButton = (slot: DocumentSlot) => (
    <DocumentUploadButton
      documentName={DOCUMENT_NAMES[slot]}
      uploaded={Boolean(record?.[documentFileField(slot)])}
      onPress={() => openChooser(slot)}
    />
  );

  // An absent record or number falls back to an empty text, so the input keeps a string value from
  // its first render on.
  const numbered = (slot: NumberedSlot) => (
    <View key={slot.slot} style={styles.slot}>
      <TextInputItem
        value={record?.[documentNumberField(slot.slot)] ?? ''}
        onChangeText={(text) => setNumber(slot, text)}
        placeholder={slot.placeholder}
        keyboardType={slot.numeric ? 'numeric' : 'default'}
        preset="entry"
      />
      {uploadButton(slot.slot)}
    </View>
  );

  return (
    <RegistrationPage
      title="Identity Proof"
      note="Fields marked with asterisk(*) are mandatory"
      overlay={
        <PickDocument
          visible={chooserShown}
          onBackdropPress={closeChooser}
          onPressCamera={onPressDocument}
          onPressGallery={onPressDocument}
        />
      }
    >
      {NUMBERED_SLOTS.map(numbered)}
      <View style={styles.slot}>
        <Text style={registrationStyles.caption}>Police Verification Certificate</Text>
        {uploadButton(3)}
      </View>
      <View style={[registrationStyles.row, styles.actions]}>
        <PageButton title="Back" onPress={goBack} arrow="back" width="48%" outlined />
        <PageButton title="Next" onPress={onPressNext} arrow="forward" width="48%" />
      </View>
    </RegistrationPage>
  );
}

const styles = StyleSheet.create({
  slot: { marginTop: space.sm },
  actions: { marginTop: space.xxl },
});
