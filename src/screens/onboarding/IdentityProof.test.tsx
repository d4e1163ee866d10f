/*
 * Drives the documents screen inside a real registration stack: the checks behind "Next", the
 * filtering of numbers and the attaching of files from gallery or camera. Picks and pictures are
 * queued on the platform fakes first, then the presses run as a driver would make them. Results
 * are read from the record in the store, from the toasts and from the labels of the buttons. An
 * upload button's label carries its slot's state, so the name to press changes from "Upload
 * Document" to "Uploaded" once a file is recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOO_LARGE_NOTICE, WRONG_KIND_NOTICE } from '../../components/documentKinds';
import { CAMERA_FAILED_NOTICE } from '../../components/PickDocument';
import { CameraLiveView } from '../../components/camera/CameraLiveView';
import { installFakes, type PlatformFakes } from '../../platform/fakes';
import type { PickedFile } from '../../types/pickedFile';
import type { RegistrationRecord } from '../../types/registration';
import { collectToasts } from '../../testing/screenKit';
import {
  button,
  currentRoute,
  renderRegistration,
  settle,
  withFakeClock,
} from './testing/registrationKit';

withFakeClock();

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  fakes = installFakes();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

const file = (name: string, type = 'application/pdf'): PickedFile => ({
  uri: `file:///docs/${name}`,
  name,
  type,
});

/**
 * Just enough to pass: slots 0, 1, 2 and 6 are filled, and 3, 4 and 5 are absent. The licence
 * number has 16 characters with its space counted. The single letter in slot 6 shows that this
 * number has to be present but has no set length.
 */
const PASSING: RegistrationRecord = {
  document_number0: 'MH01 2011001234X',
  document_type0: file('licence.pdf'),
  document_number1: 'ABCDE1234F',
  document_type1: file('pan.jpg', 'image/jpeg'),
  document_number2: '123412341234',
  document_type2: file('aadhaar.pdf'),
  document_number6: 'E',
  document_type6: file('address.docx'),
};

/** Whether the chooser sheet takes touches (it stays drawn while sliding away). */
function chooserOpen(): boolean {
  const title = screen.queryByRole('header', { name: 'Upload Document' });
  // The heading is gone while the camera fills the sheet, so the camera's close button serves as
  // the second way to find it.
  let node: ReturnType<typeof screen.getByText> | null =
    title ?? screen.queryByLabelText('Close camera');
  // The nearest ancestor that sets `pointerEvents` decides. If neither element is drawn the node
  // is null, and the sheet counts as closed.
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents === 'box-none';
}

async function press(name: string) {
  await act(async () => fireEvent.press(button(name)));
  await settle();
}

describe('"Next" checks on the record, in order, first notice only', () => {
  // Several rows break two things at once to prove the order: with both the licence number and its
  // file missing, only the number is reported. Missing values appear as '', null and undefined,
  // and all must count as missing. The length rows are one off the limit: 15 for 16, 11 for 10 and
  // 11 for 12.
  test.each<[string, Partial<RegistrationRecord>, string]>([
    [
      'no licence number',
      { document_number0: '', document_type0: null },
      'Driving license number required',
    ],
    [
      'a licence number of 15',
      { document_number0: 'MH01 2011001234' },
      'Driving Licence number must be 16 digit',
    ],
    [
      'no licence file',
      { document_type0: null, document_number1: '' },
      'Please upload driving license document',
    ],
    ['no PAN number', { document_number1: undefined, document_type1: null }, 'Pan number required'],
    ['a PAN number of 11', { document_number1: 'ABCDE1234FG' }, 'Pan number must be 10 digit'],
    [
      'no PAN file',
      { document_type1: undefined, document_number2: '' },
      'Please upload pan document',
    ],
    ['no Aadhaar number', { document_number2: null }, 'Adhaar number required'],
    [
      'an Aadhaar number of 11',
      { document_number2: '12341234123', document_type2: null },
      'Adhaar number must be 12 digit',
    ],
    [
      'no Aadhaar file',
      { document_type2: null, document_number6: '' },
      'Please upload adhaar document',
    ],
    [
      'no current address number',
      { document_number6: '', document_type6: null },
      'Current address proof required',
    ],
    [
      'no current address file',
      { document_type6: undefined },
      'Please upload Current address proof document',
    ],
  ])('%s', async (_case, change, notice) => {
    // The change is spread last, so a key given as undefined also overrides the passing value.
    renderRegistration(['PersonalInfo', 'IdentityProof'], { record: { ...PASSING, ...change } });
    await press('Next');
    expect(toasts.texts).toEqual([notice]);
    expect(currentRoute()).toBe('IdentityProof');
  });

  test('with no record at all the first check fails', async () => {
    renderRegistration(['PersonalInfo', 'IdentityProof']);
    await press('Next');
    expect(toasts.texts).toEqual(['Driving license number required']);
  });

  test('the four mandatory slots are enough to go on to the review', async () => {
    renderRegistration(['PersonalInfo', 'IdentityProof'], { record: PASSING });
    await press('Next');
    expect(toasts.texts).toEqual([]);
    expect(currentRoute()).toBe('DriversProfile');
  });
});

describe('number fields', () => {
  // The licence row expects the separators gone, one space after the first four characters and a
  // cut at 16: "MH01 20110012345". The PAN keeps its letter case and stops at 10 characters, and
  // the Aadhaar number keeps digits only, 12 of the 14 typed. The other three lose their
  // punctuation but keep their spaces.
  test.each<[string, string, string, string]>([
    ['Driving License Number*', 'document_number0', 'MH-01/2011 0012345678', 'MH01 20110012345'],
    ['PAN Number*', 'document_number1', 'abcde-1234/fgh', 'abcde1234f'],
    ['Aadhar Number*', 'document_number2', '1234 abcd 5678-9012 34', '123456789012'],
    ['BGV Number', 'document_number4', 'B/G-V 1', 'BGV 1'],
    ['Permanent Address Proof', 'document_number5', 'P#1', 'P1'],
    ['Current Address Proof*', 'document_number6', 'Flat 4/B, Link Road', 'Flat 4B Link Road'],
  ])('%s is filtered, cut to its limit and written at once', (placeholder, field, typed, kept) => {
    const { record } = renderRegistration(['IdentityProof'], { record: { first_name: 'Ravi' } });
    fireEvent.changeText(screen.getByLabelText(placeholder), typed);
    // The name put in beforehand must still be there: writing a number merges into the record and
    // does not replace it.
    expect(record()).toEqual({ first_name: 'Ravi', [field]: kept });
    expect(screen.getByLabelText(placeholder).props.value).toBe(kept);
  });

  test('numbers already in the record show again when the screen comes back', () => {
    renderRegistration(['IdentityProof'], { record: PASSING });
    expect(screen.getByLabelText('PAN Number*').props.value).toBe('ABCDE1234F');
    expect(screen.getByLabelText('BGV Number').props.value).toBe('');
  });
});

describe('attaching documents', () => {
  test('Gallery: the picked file goes to the slot whose button opened the chooser', async () => {
    const { record } = renderRegistration(['IdentityProof']);
    // Queued before the chooser opens, because the fake answers as soon as "Gallery" is pressed.
    fakes.documents.queuePick({
      uri: 'file:///pcc.pdf',
      name: 'pcc.pdf',
      type: 'application/pdf',
      size: 1000,
    });
    await press('Police verification certificate: Upload Document');
    expect(chooserOpen()).toBe(true);
    await press('Gallery');
    // The size is used for checking the pick and is not part of what is recorded.
    expect(record()).toEqual({
      document_type3: { uri: 'file:///pcc.pdf', name: 'pcc.pdf', type: 'application/pdf' },
    });
    expect(fakes.documents.pickRequests[0]).toEqual([
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'image/*',
    ]);
    expect(button('Police verification certificate: Uploaded')).toBeTruthy();
    // Another slot's label is checked as well, to show that the file went to one slot only.
    expect(button('Driving licence: Upload Document')).toBeTruthy();
    expect(chooserOpen()).toBe(false);
  });

  test('Camera: a back-camera photo inside the sheet is recorded; a second file replaces it', async () => {
    const { record } = renderRegistration(['IdentityProof']);
    fakes.camera.setNextPicture({ uri: '/data/cache/Camera/licence-front.jpg' });
    await press('Driving licence: Upload Document');
    await press('Camera');
    expect(screen.getByLabelText('Camera preview (back)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    await press('Take photo');
    expect(record()?.document_type0).toEqual({
      uri: 'file:///data/cache/Camera/licence-front.jpg',
      name: 'licence-front.jpg',
      type: 'image/jpeg',
    });
    expect(fakes.camera.isLive()).toBe(false);
    expect(fakes.camera.captureProfiles).toEqual(['document']); // legible, not the small format

    fakes.documents.queuePick({ uri: 'file:///dl.pdf', name: 'dl.pdf', type: 'application/pdf' });
    // The button of a filled slot still opens the chooser, and the sheet is back at the sources
    // after a photo was taken, so "Gallery" can be pressed directly.
    await press('Driving licence: Uploaded');
    await press('Gallery');
    expect(record()?.document_type0).toEqual({
      uri: 'file:///dl.pdf',
      name: 'dl.pdf',
      type: 'application/pdf',
    });
    expect(button('Driving licence: Uploaded')).toBeTruthy();
  });

  test('Camera whose picture cannot start says so; closing it leads back to the sources', async () => {
    const { record } = renderRegistration(['IdentityProof']);
    await press('BGV: Upload Document');
    await press('Camera');
    expect(screen.queryByText(CAMERA_FAILED_NOTICE)).toBeNull();
    // The error is raised through the live view's own callback, as the camera fake has no failure
    // queued here.
    act(() => screen.UNSAFE_getByType(CameraLiveView).props.onError?.('Permission denied'));
    expect(screen.getByText(CAMERA_FAILED_NOTICE)).toBeTruthy();
    expect(button('Take photo')).toBeDisabled();
    await press('Close camera');
    expect(screen.getByRole('header', { name: 'Upload Document' })).toBeTruthy();
    await press('Camera');
    // The notice belongs to one attempt: opening the camera again starts without it.
    expect(screen.queryByText(CAMERA_FAILED_NOTICE)).toBeNull();
    expect(record()).toBeNull();
  });

  // The arrangements are functions because the table is built before `beforeEach` has assigned
  // `fakes`.
  test.each<[string, () => void]>([
    ['a cancelled pick', () => fakes.documents.cancelNextPick()],
    ['a failed picker', () => fakes.documents.queuePick(new Error('picker crashed'))],
  ])('%s leaves the slot alone and the sheet open', async (_case, arrange) => {
    const { record } = renderRegistration(['IdentityProof'], { record: PASSING });
    arrange();
    await press('PAN card: Uploaded');
    await press('Gallery');
    expect(record()).toEqual(PASSING);
    // The sheet stays open so that the driver can try again or choose the camera, and no toast
    // appears for either case.
    expect(chooserOpen()).toBe(true);
    expect(toasts.texts).toEqual([]);
  });

  test.each<[string, { name: string; type: string; size?: number }, string]>([
    ['a spreadsheet', { name: 'list.xlsx', type: 'application/vnd.ms-excel' }, WRONG_KIND_NOTICE],
    [
      'a file of 12 MB',
      { name: 'scan.pdf', type: 'application/pdf', size: 12 * 1024 * 1024 },
      TOO_LARGE_NOTICE,
    ],
  ])('%s is refused with a notice and records nothing', async (_case, picked, notice) => {
    const { record } = renderRegistration(['IdentityProof']);
    // The spread adds a size only where the row has one, so the spreadsheet is refused by its kind
    // and the 12 MB file by its size alone, its type being an accepted one.
    fakes.documents.queuePick({ uri: `file:///${picked.name}`, ...picked });
    await press('BGV: Upload Document');
    await press('Gallery');
    expect(toasts.texts).toEqual([notice]);
    expect(record()).toBeNull();
    expect(button('BGV: Upload Document')).toBeTruthy();
  });

  test('a document reported without a usable type is typed by its extension', async () => {
    const { record } = renderRegistration(['IdentityProof']);
    fakes.documents.queuePick({
      uri: 'file:///a.docx',
      name: 'a.docx',
      type: 'application/octet-stream',
    });
    await press('Current address proof: Upload Document');
    await press('Gallery');
    // `application/octet-stream` says nothing about the kind of file, so ".docx" has to settle it.
    expect(record()?.document_type6?.type).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  test('closing the sheet with its camera open records nothing; the camera is open again next time', async () => {
    const { record } = renderRegistration(['IdentityProof']);
    await press('Aadhaar card: Upload Document');
    await press('Camera');
    expect(fakes.camera.isLive()).toBe(true);
    // Calls the sheet's `onRequestClose`, which React Native's `Modal` uses for the Android back
    // button. Unlike "Close camera", it dismisses the whole sheet.
    fireEvent(screen.getByTestId('pick-document-sheet'), 'requestClose');
    await settle();
    expect(chooserOpen()).toBe(false);
    // The camera must be released even though the sheet remembers that it was in camera mode.
    expect(fakes.camera.isLive()).toBe(false);
    expect(record()).toBeNull();
    // Another opening resumes in camera mode, and from there "Close camera" leads to the sources
    // while the sheet stays open.
    await press('Aadhaar card: Upload Document');
    expect(screen.getByLabelText('Camera preview (back)')).toBeTruthy();
    expect(fakes.camera.isLive()).toBe(true);
    await press('Close camera');
    expect(screen.getByRole('header', { name: 'Upload Document' })).toBeTruthy();
    expect(chooserOpen()).toBe(true);
  });
});

test('"Back" returns to the personal info form', async () => {
  renderRegistration(['PersonalInfo', 'IdentityProof']);
  await press('Back');
  expect(currentRoute()).toBe('PersonalInfo');
});
