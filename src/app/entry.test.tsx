/* eslint-disable @typescript-eslint/no-require-imports -- the entry must load inside the isolated registry */
import type React from 'react';

// The rest of expo stays real; only the registration is replaced, so the entry's call is recorded
// and mounts nothing.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('the entry registers App as "NivaroDriver" and developer warnings are switched off', () => {
  let App: React.ComponentType | undefined;
  let registerComponent: jest.SpyInstance | undefined;
  let ignoreAllLogs: jest.SpyInstance | undefined;
  let registerRootComponent: jest.Mock | undefined;
  let fakes: import('../platform/fakes').PlatformFakes | undefined;
  let store: typeof import('../store').store | undefined;
  // The entry gets a registry of its own, so the spies, the fakes, the store and App must all be
  // required in here to be the instances it uses. The variables outside carry them to the checks.
  jest.isolateModules(() => {
    const { AppRegistry, LogBox } = require('react-native');
    registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
    registerComponent.mockImplementation((name: string) => name);
    ignoreAllLogs = jest.spyOn(LogBox, 'ignoreAllLogs');
    ignoreAllLogs.mockImplementation(() => undefined);
    registerRootComponent = require('expo').registerRootComponent;
    // The fakes go in before the entry loads, because the background handler is installed during
    // that load.
    fakes = require('../platform/fakes').installFakes();
    require('../../index');
    store = require('../store').store;
    App = require('./App').default;
  });

  expect(registerComponent).toHaveBeenCalledWith('NivaroDriver', expect.any(Function));
  const provider = registerComponent!.mock.calls.find(([name]) => name === 'NivaroDriver')![1];
  // The second argument is a function that returns the component, so it is called before
  // comparing.
  expect(provider()).toBe(App);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
  expect(ignoreAllLogs).toHaveBeenCalled();
  // `ignoreAllLogs(false)` would turn the warnings back on, so being called is not proof enough.
  expect(ignoreAllLogs!.mock.calls[0]).not.toContain(false);
  // The push client's background handler is there before any screen is drawn, so a message
  // that starts the process (the app was not running) is still recorded.
  expect(fakes!.push.backgroundHandler()).not.toBeNull();
  // The promise is returned so that Jest waits for the delivery and a failed check in `then` fails
  // the test.
  return fakes!.push
    .deliver(
      {
        notification: { title: 'Notice', body: 'Read me' },
        data: { notificationData: JSON.stringify({ status: 2, id: 7 }) },
      },
      { background: true },
    )
    .then(() => {
      expect(store!.getState().ProfileReducer.isNotificationRecieved).toMatchObject({
        status: 2,
        id: 7,
      });
    });
});
