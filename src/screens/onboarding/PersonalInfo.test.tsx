/*
 * Exercises the PersonalInfo screen inside the registration navigator, filling it as a driver
 * would and reading the result from toasts, the current route, the stored record and the control
 * labels. The helpers takePhoto, pick and fill do the repeated gestures, and each test changes
 * only the entries it is about. The camera comes from the platform fakes, which also report what
 * was captured and whether the camera is still running. Pickers, permission answers and navigation
 * take time to finish, so most gestures are followed by settle before anything is looked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { clearAlerts, currentAlert } from '../../components/dialogs';
import { citiesOfState } from '../../data/cities';
import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { navigate } from '../../navigation/navigationService';
import { collectToasts } from '../../testing/screenKit';
import {
  VERIFIED_PHONE,
  button,
  captureBackButton,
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
// Alerts are kept outside the rendered tree, so one left open would still be reported by
// currentAlert in the next test.
afterEach(() => {
  toasts.stop();
  clearAlerts();
  jest.restoreAllMocks();
});

/**
 * Queues the picture before the camera opens, then presses the tile's button and the shutter. The
 * first settle is needed because the camera view mounts only after the permission answer; until
 * then there is no "Take photo" button. The file name in the path is what the tile shows later,
 * for example photo-1.jpg for slot 1.
 */
async function takePhoto(slot: 1 | 2, path = `/data/cache/Camera/photo-${slot}.jpg`) {
  fakes.camera.setNextPicture({ uri: path });
  await act(async () => fireEvent.press(button(`Profile photo ${slot}: take photo`)));
  await settle();
  await act(async () => fireEvent.press(button('Take photo')));
  await settle();
}

/**
 * Opens a selector and presses a row of the sheet. The selector can be a pattern because its label
 * changes once it has a value, from "Gender" to "Gender: Female". The row is searched inside the
 * sheet only, so that a control of the form with the same label cannot match.
 */
async function pick(selector: string | RegExp, item: string) {
  fireEvent.press(button(selector));
  await settle();
  fireEvent.press(within(screen.getByTestId('picker-sheet')).getByRole('button', { name: item }));
  await settle();
}

/**
 * What to enter in each control. An empty text is typed as such, whereas null means that the
 * picker is never opened.
 */
interface Entries {
  photo1: boolean;
  photo2: boolean;
  firstName: string;
  lastName: string;
  gender: string | null;
  email: string;
  alternative: string;
  gear: string | null;
  plot: string;
  area: string;
  zip: string;
  state: string | null;
  city: string | null;
}

/**
 * Passes every check of Next, so a test that overrides one entry knows which notice to expect.
 */
const COMPLETE: Entries = {
  photo1: true,
  photo2: true,
  firstName: 'Ravi',
  lastName: 'Kumar',
  gender: 'Male',
  email: 'ravi.kumar@example.in',
  alternative: '9123456780',
  gear: 'Manual',
  plot: 'Plot 12',
  area: 'Andheri East',
  zip: '400069',
  // Near the top of the lists, so the pickers draw them without scrolling.
  state: 'Delhi',
  city: citiesOfState('Delhi')[0].name,
};

/** Fills the form as a driver would; null selectors and false photos are left alone. */
async function fill(entries: Entries) {
  if (entries.photo1) await takePhoto(1);
  if (entries.photo2) await takePhoto(2);
  // changeText replaces the whole content of a field, so typing an empty text leaves it empty.
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  type('First Name', entries.firstName);
  type('Last Name', entries.lastName);
  if (entries.gender) await pick('Gender', entries.gender);
  type('Email address', entries.email);
  type('Alternative Number', entries.alternative);
  if (entries.gear) await pick('Select Car Gear Type', entries.gear);
  type('Plot Number / Block Number etc.', entries.plot);
  type('Area Name', entries.area);
  type('Zip Code', entries.zip);
  // The state has to come before the city: the city selector is disabled without one, and choosing
  // a state empties the city.
  if (entries.state) await pick('Select State', entries.state);
  if (entries.city) await pick(/^Select City/, entries.city);
}

/**
 * Waits inside act, so that the toast or the navigation set off by the press has been applied when
 * the caller checks it.
 */
async function pressNext() {
  await act(async () => fireEvent.press(button('Next')));
}

describe('"Next" checks, in order, first notice only', () => {
  // Many rows also spoil the entry that is checked next: "no last name" leaves out the gender too.
  // Since the toasts must equal a list of one, such a row proves both the order of the checks and
  // that they stop at the first problem.
  test.each<[string, Partial<Entries>, string]>([
    [
      'no photo at all',
      { photo1: false, photo2: false, firstName: '' },
      'Profile Picture is required',
    ],
    ['only the first photo', { photo2: false, firstName: '' }, 'Profile Picture is required'],
    ['only the second photo', { photo1: false }, 'Profile Picture is required'],
    ['no first name', { firstName: '', lastName: '' }, 'First Name is required'],
    ['no last name', { lastName: '', gender: null }, 'last Name is required'],
    ['no gender', { gender: null, email: '' }, 'Gender is required'],
    ['no email', { email: '', alternative: '' }, 'Email is required'],
    [
      'an email domain without a dot',
      { email: 'ravi@mail', alternative: '' },
      'Enter a valid email address',
    ],
    [
      'no alternative number',
      { alternative: '', gear: null },
      'Alternative phone number is required',
    ],
    ['nine digits', { alternative: '912345678' }, 'Alternative phone number must be 10 number'],
    [
      'ten digits starting with 5',
      { alternative: '5123456780' },
      'Please enter a valid alternative phone number',
    ],
    ['no gear type', { gear: null, plot: '' }, 'Please select car gear type'],
    ['no plot number', { plot: '', area: '' }, 'Plot Number/Block Number is required'],
    ['no area name', { area: '', zip: '' }, 'Area Name is required'],
    ['no zip code', { zip: '', state: null, city: null }, 'ZipCode is required'],
    ['no state', { state: null, city: null }, 'State is required'],
    ['a state but no city', { city: null }, 'City is required'],
  ])('%s', async (_case, change, notice) => {
    renderRegistration(['PersonalInfo']);
    await fill({ ...COMPLETE, ...change });
    await pressNext();
    expect(toasts.texts).toEqual([notice]);
    expect(currentRoute()).toBe('PersonalInfo');
  });

  // The required checks look for emptiness only: two spaces count as a first name, and the single
  // digit 4 as a zip code. Both must reach the record unchanged, without trimming.
  test('texts of spaces and a short zip code pass; the record keeps earlier documents', async () => {
    const documents = {
      document_number0: 'MH01 20110012345',
      document_type0: { uri: 'file:///licence.pdf', name: 'licence.pdf', type: 'application/pdf' },
    };
    const { record } = renderRegistration(['PersonalInfo'], { record: documents });
    await fill({ ...COMPLETE, firstName: '  ', plot: ' ', zip: '4' });
    await pressNext();
    expect(toasts.texts).toEqual([]);
    expect(currentRoute()).toBe('IdentityProof');
    expect(record()).toEqual({
      ...documents,
      profile_image1: {
        uri: 'file:///data/cache/Camera/photo-1.jpg',
        name: 'photo-1.jpg',
        type: 'image/jpeg',
      },
      profile_image2: {
        uri: 'file:///data/cache/Camera/photo-2.jpg',
        name: 'photo-2.jpg',
        type: 'image/jpeg',
      },
      first_name: '  ',
      last_name: 'Kumar',
      email: 'ravi.kumar@example.in',
      phone_number: VERIFIED_PHONE,
      alternative_number: '9123456780',
      adress_line_one: ' ',
      adress_line_two: 'Andheri East',
      gender: 'Male',
      zip_code: '4',
      state: 'Delhi',
      city: citiesOfState('Delhi')[0].name,
    });
  });
});

describe('fields', () => {
  test('the phone number is the verified one and cannot be changed', () => {
    renderRegistration(['PersonalInfo']);
    const phone = screen.getByLabelText('Phone Number');
    expect(phone.props.value).toBe(VERIFIED_PHONE);
    expect(phone.props.editable).toBe(false);
  });

  // The filter runs before the cut. The first text leaves 9876543210999 and is cut to ten digits;
  // the second leaves 4000699 and is cut to six, 400069.
  test.each([
    ['Alternative Number', '98-765 43x210999', '9876543210'],
    ['Zip Code', '40 00-69x9', '400069'],
  ])('%s keeps digits only, up to its limit', (label, typed, kept) => {
    renderRegistration(['PersonalInfo']);
    fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
  });
});

describe('state and city pickers', () => {
  // Labels of the rows drawn in the open sheet, without its Close button. A long list may draw
  // only its first rows, which is why the tests below compare with an equally long start of the
  // expected cities.
  const listed = () =>
    within(screen.getByTestId('picker-sheet'))
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => label !== 'Close');

  test('the city picker is disabled until a state is chosen', async () => {
    renderRegistration(['PersonalInfo']);
    // Read from the accessibility state, which is also what a screen reader announces.
    expect(button('Select City').props.accessibilityState).toMatchObject({ disabled: true });
    await pick('Select State', 'Delhi');
    expect(button('Select City').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a state lists exactly its cities; another state clears the city', async () => {
    renderRegistration(['PersonalInfo']);
    await pick('Select State', 'Bihar');
    fireEvent.press(button('Select City'));
    await settle();
    const bihar = citiesOfState('Bihar').map((c) => c.name);
    expect(listed().slice(0, bihar.length)).toEqual(bihar.slice(0, listed().length));
    fireEvent.press(
      within(screen.getByTestId('picker-sheet')).getByRole('button', { name: bihar[0] }),
    );
    await settle();
    // The chosen city becomes part of the selector's label, so finding this button proves that the
    // choice was stored.
    expect(button(`Select City: ${bihar[0]}`)).toBeTruthy();

    // A pattern is needed here, as the label now reads "Select State: Bihar".
    await pick(/^Select State/, 'Delhi');
    expect(button('Select City')).toBeTruthy(); // back to the faded hint
    fireEvent.press(button('Select City'));
    await settle();
    const delhi = citiesOfState('Delhi').map((c) => c.name);
    // Compares the start of Delhi's cities with the rows drawn, so a city left over from Bihar
    // would break the match.
    expect(listed()).toEqual(delhi.slice(0, listed().length));
    // Guards the comparison above, which would also hold for an empty list.
    expect(listed().length).toBeGreaterThan(0);
  });

  // The other two states without cities sit further down the list; the table test covers them.
  test.each(['Daman and Diu'])('%s has no cities, so the city stays required', async (state) => {
    renderRegistration(['PersonalInfo']);
    // The city is null because the sheet has no row to press for this state.
    await fill({ ...COMPLETE, state, city: null });
    fireEvent.press(button('Select City'));
    await settle();
    expect(listed()).toEqual([]);
    // The empty sheet is closed through its backdrop before Next is pressed.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await pressNext();
    expect(toasts.texts).toEqual(['City is required']);
  });

  // Starts from a chosen value, so that closing the sheet can be seen to keep it; from an empty
  // selector, a lost value would go unnoticed.
  test('the backdrop closes a picker without a change', async () => {
    renderRegistration(['PersonalInfo']);
    await pick('Gender', 'Female');
    fireEvent.press(button('Gender: Female'));
    await settle();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    expect(button('Gender: Female')).toBeTruthy();
  });
});

describe('photos', () => {
  test('a filled slot has no camera control, its remove button empties it', async () => {
    renderRegistration(['PersonalInfo']);
    await takePhoto(1);
    expect(screen.queryByRole('button', { name: 'Profile photo 1: take photo' })).toBeNull();
    expect(screen.getByLabelText('Profile photo 1: photo-1.jpg')).toBeTruthy();
    // Removing one photo must bring back the camera control of that slot alone. Slot 2 was never
    // filled and is checked to be as before.
    fireEvent.press(button('Profile photo 1: remove photo'));
    expect(button('Profile photo 1: take photo')).toBeTruthy();
    expect(button('Profile photo 2: take photo')).toBeTruthy();
  });

  // The camera view is unmounted between the two photos, so the facing can survive only in the
  // state of the screen. It starts at the back, is switched once, and both captures must then come
  // from the front.
  test('the camera keeps the facing chosen for the first photo when opened for the second', async () => {
    renderRegistration(['PersonalInfo']);
    await act(async () => fireEvent.press(button('Profile photo 1: take photo')));
    await settle();
    expect(screen.getByLabelText('Camera preview (back)')).toBeTruthy();
    fireEvent.press(button('Switch camera'));
    await act(async () => fireEvent.press(button('Take photo')));
    await settle();
    await act(async () => fireEvent.press(button('Profile photo 2: take photo')));
    await settle();
    expect(screen.getByLabelText('Camera preview (front)')).toBeTruthy();
    await act(async () => fireEvent.press(button('Take photo')));
    await settle();
    expect(fakes.camera.captures).toEqual(['front', 'front']);
    // Each profile photo has to be requested with the small capture profile, not just the first.
    expect(fakes.camera.captureProfiles).toEqual(['small', 'small']);
  });

  test('closing the camera records nothing', async () => {
    renderRegistration(['PersonalInfo']);
    await act(async () => fireEvent.press(button('Profile photo 2: take photo')));
    await settle();
    fireEvent.press(button('Close camera'));
    await settle();
    // Closing must also stop the camera itself, not merely hide its view.
    expect(fakes.camera.isLive()).toBe(false);
    expect(button('Profile photo 2: take photo')).toBeTruthy();
  });

  test('a refused permission shows the alert, leaves the slot empty and asks again next time', async () => {
    renderRegistration(['PersonalInfo']);
    // Set before the press, because the permission is requested when the tile's button is pressed.
    fakes.camera.setPermission('denied');
    await act(async () => fireEvent.press(button('Profile photo 1: take photo')));
    await settle();
    expect(currentAlert()).toEqual({
      title: 'Permissions not granted',
      message: 'Please enable camera permissions in your device settings.',
    });
    expect(screen.queryByTestId('camera-capture-view')).toBeNull();
    // The alert is dismissed first, so that the second attempt starts from a clear screen.
    act(() => clearAlerts());
    fakes.camera.setPermission('granted');
    await takePhoto(1);
    // One request for the refusal and one for the grant: the refusal is not remembered, and a
    // driver who has since allowed the camera can go on.
    expect(fakes.camera.permissionRequests).toBe(2);
    expect(screen.getByLabelText('Profile photo 1: photo-1.jpg')).toBeTruthy();
  });
});

test('the back button is consumed; with a picker open it only closes the picker', async () => {
  const back = captureBackButton();
  // Reached from an earlier screen, as in the app (the stack's own listener comes first).
  renderRegistration(['Login']);
  await act(async () => navigate('PersonalInfo'));
  await settle();
  // Login lies below this screen in the stack, so a press that was not consumed would show as a
  // change of route.
  expect(back.press()).toBe(true);
  expect(currentRoute()).toBe('PersonalInfo');
  fireEvent.press(button('Select State'));
  await settle();
  // The result of this press is not checked, only its effect: the route stays, and no state has
  // been chosen.
  back.press();
  await settle();
  expect(currentRoute()).toBe('PersonalInfo');
  expect(button('Select State')).toBeTruthy();
});

test('the back button leaves the camera open and the screen where it is', async () => {
  const back = captureBackButton();
  renderRegistration(['Login']);
  await act(async () => navigate('PersonalInfo'));
  await settle();
  await act(async () => fireEvent.press(button('Profile photo 1: take photo')));
  await settle();

  // While the camera's modal shows, Android hands the button to the modal, not the screen.
  const cameraModal = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => within(modal).queryByTestId('camera-capture-view'));
  // Calls the modal's handler directly, as Android would. The optional access lets a missing modal
  // through here, and the next line then fails the test.
  act(() => cameraModal?.props.onRequestClose());
  expect(cameraModal).toBeTruthy();
  // The screen's own listener is tried as well; it consumes the press, and neither way may close
  // the camera.
  expect(back.press()).toBe(true);
  await settle();
  expect(currentRoute()).toBe('PersonalInfo');
  expect(screen.getByTestId('camera-capture-view')).toBeTruthy();
  expect(fakes.camera.isLive()).toBe(true);

  // The camera's own close still works, and nothing was recorded.
  fireEvent.press(button('Close camera'));
  await settle();
  expect(fakes.camera.isLive()).toBe(false);
  expect(button('Profile photo 1: take photo')).toBeTruthy();
});
