import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AlertHost, clearAlerts } from '../../../components/dialogs';
import type { ApiReply } from '../../../services/api';
import { navigationRef } from '../../../navigation/navigationService';
import { renderWithStore, type RecordingStore } from '../../../testing/screenKit';

const Stack = createNativeStackNavigator();

/** A route standing in for a screen the one under test opens: shows its name and params. */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Draws `Screen` as the first route of a real stack, with stand-ins for the routes it may
 * open, and the app's dialogs.
 */
export async function renderScreen(
  name: string,
  // Screens take their own route and navigation props.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: React.ComponentType<any>,
  store: RecordingStore,
  options: { params?: object; otherRoutes?: readonly string[] } = {},
) {
  const others = options.otherRoutes ?? [
    'TabNav',
    'StartJourney',
    'OngoingTrip',
    'BookingDetails',
    'ConfirmJorney',
    'Chat',
  ];
  clearAlerts();
  const view = renderWithStore(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          {others
            .filter((other) => other !== name)
            .map((other) => (
              <Stack.Screen key={other} name={other} component={StandIn} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
    store,
  );
  // Let the first effects (connectivity checks, position) settle.
  await act(async () => undefined);
  return view;
}

/** An accepted, refused or failed reply of the service, as the request helper gives it. */
export const envelope = (data: unknown, status = true, message = ''): ApiReply => ({
  status: 200,
  data: { status, message, data },
});

/** Answers the open dialog with `answer`, after checking its text. */
export async function answerDialog(text: string, answer: string): Promise<void> {
  const dialog = screen.getByTestId('alert-dialog');
  expect(dialog).toHaveTextContent(text, { exact: false });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: answer }));
  });
}

/** Lets pending promises (connectivity, requests) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}
