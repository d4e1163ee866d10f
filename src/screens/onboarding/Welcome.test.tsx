/*
 * Renders the Welcome screen against a fake camera and a store that records what is sent, and
 * checks its start-up work, its way on to Login and its texts. Each case installs its camera
 * before rendering, because the screen asks for permission from an effect on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { cameraFacility } from '../../platform/camera';
import { createFakeCamera } from '../../platform/camera/fake';
import { navigate } from '../../navigation/navigationService';
import Welcome from './Welcome';
import { recordingStore, renderWithStore } from '../../testing/screenKit';

// The rest of the module stays real; only navigate is replaced, so a press can be checked by the
// screen name it passes.
jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));

afterEach(() => cameraFacility.reset());

test('asks for the camera once and loads the help content once, however often it redraws', async () => {
  const camera = createFakeCamera();
  cameraFacility.install(camera);
  const store = recordingStore();
  const view = renderWithStore(<Welcome />, store);
  // The permission is asked in a promise callback after mount, so this empty async act lets that
  // chain settle before the counts are read.
  await act(async () => undefined);
  view.rerender(<Welcome />);
  await act(async () => undefined);

  expect(camera.permissionRequests).toBe(1);
  expect(store.sent('Profile/CMSRequest')).toHaveLength(1);
});

test.each([
  ['refused', (c: ReturnType<typeof createFakeCamera>) => c.setPermission('denied')],
  [
    'failing',
    (c: ReturnType<typeof createFakeCamera>) => {
      // Rejects instead of answering 'denied', so this row goes through the catch in Welcome.
      c.requestPermission = () => Promise.reject(new Error('no camera'));
    },
  ],
])('a %s camera permission is no fault: the screen stays usable', async (_case, setUp) => {
  const camera = createFakeCamera();
  setUp(camera);
  cameraFacility.install(camera);
  const store = recordingStore();
  renderWithStore(<Welcome />, store);
  await act(async () => undefined);

  expect(store.sent('Profile/CMSRequest')).toHaveLength(1);
  expect(screen.queryByText('Permissions not granted')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  expect(navigate).toHaveBeenCalledWith('Login');
});

test('shows the welcome texts', () => {
  cameraFacility.install(createFakeCamera());
  renderWithStore(<Welcome />, recordingStore());
  for (const text of [
    'Welcome',
    'Nivaro',
    'Safe Drive Save Life',
    'Take the wheel',
    'of your future',
    'Drive Smarter Earn Better',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});
