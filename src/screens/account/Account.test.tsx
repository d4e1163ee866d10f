/*
 * Tests the account tab in two ways. Most cases render it with a recording store and check which
 * actions were sent, which pages were opened and which toasts appeared. The "Delete Account" cases
 * use the service harness instead, so that confirming the dialog runs through to stored items,
 * service requests and the push token. Platform features such as the network, links and app
 * version are replaced by fakes that a test can switch to failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, clearAlerts } from '../../components/dialogs';
import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { reply } from '../../services/testing/fakeService';
import { createHarness, type Harness } from '../../services/testing/harness';
import { profileActions } from '../../store/profileSlice';
import type { CmsContent } from '../../types/profile';
import { CREDS } from '../../utils/Constants';
import { navigate } from '../../navigation/navigationService';
import { collectToasts, recordingStore, renderWithStore } from '../../testing/screenKit';
import Account from './Account';
import { FORGOTTEN_NOTICE, FORGOTTEN_OFFLINE_NOTICE } from './content/deleteAccount';

// Only navigate is replaced; the module's other exports stay real for whatever else uses them.
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

const driver = { id: 34, first_name: 'Arjun', last_name: 'Mehta', phone_number: '9876543210' };
/**
 * Covers the kinds of link the tab can meet: two web addresses, a null, a script address, and no
 * YouTube field at all.
 */
const content: CmsContent = {
  contact_information: {
    email: 'support@nivaro.in',
    contact_number: '+91 80 4718 2200',
    facebook_link: 'https://facebook.com/nivaro',
    instagram_link: null,
    twitter_link: 'javascript:alert(1)',
    linkedin_link: 'https://linkedin.com/company/nivaro',
  },
};

/**
 * AlertHost is mounted beside the tab because the confirmation dialogs are looked up on the same
 * screen. state is spread after token, so a case may override the login.
 */
function openWith(state: Parameters<typeof recordingStore>[0]) {
  const store = recordingStore({ token: 'login-token', ...state });
  renderWithStore(
    <>
      <Account />
      <AlertHost />
    </>,
    store,
  );
  return store;
}

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  // The mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted in the next.
  (navigate as jest.Mock).mockClear();
  clearAlerts();
  fakes = installFakes();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

describe('Account', () => {
  test('shows the driver, loads the content when online, and leads to every page', async () => {
    fakes.appInfo.setVersion('2.4.1');
    const store = openWith({ profileRes: { driver } });
    expect(screen.getByText('Arjun Mehta')).toBeTruthy();
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    expect(screen.getByText('Nivaro')).toBeTruthy();
    expect(screen.getByText('Version 2.4.1')).toBeTruthy();
    await waitFor(() => expect(store.sent(profileActions.CMSRequest.type)).toHaveLength(1));

    const titles = [
      'Profile Details',
      'My Trip',
      'Earning History',
      'Help & Support',
      'Settings',
      'About',
    ];
    titles.forEach((title) => fireEvent.press(screen.getByRole('button', { name: title })));
    // mock.calls holds one argument array per call, hence the wrapping of each route as [r]. Route
    // names can differ from titles: 'Earning History' leads to 'Earning'.
    expect((navigate as jest.Mock).mock.calls).toEqual(
      ['ProfileDetails', 'MyTrip', 'Earning', 'Help', 'Settings', 'About'].map((r) => [r]),
    );
  });

  test('without a phone number there is no phone line; offline the content is not asked for', async () => {
    fakes.network.setConnected(false);
    const store = openWith({ profileRes: { driver: { ...driver, phone_number: '' } } });
    // Waiting for the toast first gives the offline check time to finish, so the zero requests
    // below are a result and not merely an early look.
    await waitFor(() => expect(toasts.texts).toEqual(['Network connection problem']));
    expect(screen.queryByText(/^\+91/)).toBeNull();
    expect(store.sent(profileActions.CMSRequest.type)).toHaveLength(0);
  });

  test('social links open only a present web address, and nothing before the content is loaded', async () => {
    const store = openWith({ profileRes: { driver } });
    await waitFor(() => expect(store.sent(profileActions.CMSRequest.type)).toHaveLength(1));
    const pressAll = async () => {
      for (const name of ['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'YouTube']) {
        await act(async () => fireEvent.press(screen.getByRole('link', { name })));
      }
    };
    await pressAll();
    // All five links are pressed while no content is held, and none may open anything.
    expect(fakes.links.opened).toEqual([]);
    act(() => {
      store.dispatch(profileActions.CMSSuccess(content));
    });
    await pressAll();
    // Five presses give two openings: Instagram is null, Twitter is not a web address and YouTube
    // is absent.
    expect(fakes.links.opened).toEqual([
      'https://facebook.com/nivaro',
      'https://linkedin.com/company/nivaro',
    ]);
  });

  test('a link the phone cannot open is ignored', async () => {
    fakes.links.failWith(new Error('no browser'));
    const store = openWith({ profileRes: { driver } });
    await waitFor(() => expect(store.sent(profileActions.CMSRequest.type)).toHaveLength(1));
    act(() => {
      store.dispatch(profileActions.CMSSuccess(content));
    });
    // The async act lets the rejected opening settle before the toasts are checked.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Facebook' })));
    expect(toasts.texts).toEqual([]);
  });

  test('"Logout" asks first; "No" closes, "Yes" sends the logout', async () => {
    const store = openWith({ profileRes: { driver } });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(store.sent(profileActions.logOutRequest.type)).toHaveLength(0);
    // "No" closed the dialog, so it has to be opened again before "Yes" can be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByText('Yes'));
    expect(store.sent(profileActions.logOutRequest.type)).toHaveLength(1);
  });
});

describe('"Delete Account"', () => {
  let h: Harness;
  beforeEach(() => {
    // The unrelated item 'other' is there so that an empty store afterwards proves everything was
    // erased, not just the login.
    h = createHarness({
      saved: { [CREDS]: '{"token":"login-token","temp_token":null}', other: 'x' },
    });
    h.service.on('GET help-supports', reply.envelope(content));
    h.service.on('POST user-logout', reply.envelope(null, true, 'Logout'));
    h.store.dispatch(profileActions.tokenSuccess({ token: 'login-token' }));
    h.store.dispatch(profileActions.getProfileSuccess({ driver }));
  });
  afterEach(() => h.stop());

  async function confirmDelete() {
    renderWithStore(
      <>
        <Account />
        <AlertHost />
      </>,
      h.store as unknown as ReturnType<typeof recordingStore>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(screen.getByText('Are you sure want to delete your account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // The token becoming null marks the login as forgotten, but requests and toasts may still be
    // under way; settle() lets them finish before the assertions.
    await act(() => h.until(() => h.state().token === null, 'the login to be forgotten'));
    await act(() => h.settle());
  }

  test('with a network: the phone forgets everything, the login ends on the service, the push token goes', async () => {
    // Obtains a push token beforehand, so the deletion expected below has something to act on.
    await h.push.getToken();
    await confirmDelete();
    expect(h.secure.items.size).toBe(0);
    const logout = h.service.requestsTo('POST user-logout');
    expect(logout).toHaveLength(1);
    // The logout request must still carry the old login, although the phone forgets it in the same
    // flow.
    expect(logout[0].headers.Authorization).toBe('Bearer login-token');
    expect(h.log).toContain('deleteToken');
    expect(h.toasts).toContain(FORGOTTEN_NOTICE);
    // The notice may not claim that the account was deleted, since the flow only ends the login
    // and clears the phone.
    expect(h.toasts.join(' ')).not.toMatch(/deleted/i);
  });

  test('without a network: the phone still forgets the login, and says only that', async () => {
    // Lets work started by the set-up dispatches finish while the network is still up, so that
    // going offline affects only the deletion.
    await h.settle();
    h.fakes.network.setConnected(false);
    await confirmDelete();
    expect(h.secure.items.size).toBe(0);
    expect(h.service.requestsTo('POST user-logout')).toHaveLength(0);
    expect(h.toasts).toContain(FORGOTTEN_OFFLINE_NOTICE);
  });

  test('a service that fails the logout does not keep the phone logged in', async () => {
    h.service.on('POST user-logout', reply.drop());
    await confirmDelete();
    // The login must be gone even though the logout request received no successful answer.
    expect(h.state().token).toBeNull();
    expect(h.toasts).toContain(FORGOTTEN_NOTICE);
  });
});

test('the tab asks for the profile only when none is held yet', async () => {
  const store = openWith({ profileRes: {} });
  await waitFor(() => expect(store.sent(profileActions.getProfileRequest.type)).toHaveLength(1));
  // Removes the first tree so that the second render is the only one on screen.
  screen.unmount();
  const loaded = openWith({ profileRes: { driver } });
  // The content request shows that the tab's start-up work has run, which gives meaning to the
  // zero profile requests checked next.
  await waitFor(() => expect(loaded.sent(profileActions.CMSRequest.type)).toHaveLength(1));
  expect(loaded.sent(profileActions.getProfileRequest.type)).toHaveLength(0);
});
