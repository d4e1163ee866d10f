/*
 * Checks the app's own alerts from raising to closing, with `AlertHost` as the part that draws
 * them. `showAlert` adds to a queue kept in the module, the host draws its first entry, and a
 * pressed button removes that entry before its action runs. The queue exists without a host, so
 * alerts may be raised before one is mounted and must be cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, clearAlerts, currentAlert, showAlert } from './dialogs';

afterEach(() => act(() => clearAlerts()));

// The dialog box carries the "alert" role without grouping its buttons into one element,
// so it is found by its test id and its role is checked once.
const dialogs = () => screen.queryAllByTestId('alert-dialog');

describe('showAlert with AlertHost', () => {
  it('draws nothing until an alert is raised, then title, message and a single OK', () => {
    render(<AlertHost />);
    expect(dialogs()).toHaveLength(0);

    act(() => showAlert('Permissions not granted', 'Please enable camera permissions.'));

    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Permissions not granted')).toBeTruthy();
    expect(screen.getByText('Please enable camera permissions.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('closes the dialog before running the pressed button, and runs only that one', () => {
    const seen: Array<string | null> = [];
    // Records which alert is showing at the moment the action runs; null proves that the dialog
    // had already left the queue.
    const yes = jest.fn(() => seen.push(currentAlert()?.title ?? null));
    const no = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Logout', 'Are you sure?', [
        { text: 'No', style: 'cancel', onPress: no },
        { text: 'Yes', style: 'destructive', onPress: yes },
      ]),
    );

    // A quick second tap lands on the same control before the dialog is gone.
    const yesButton = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(yesButton);
    // By now the queue is empty, so the id check in `answer` drops this press and the action does
    // not run twice.
    fireEvent.press(yesButton);

    expect(yes).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    expect(no).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows queued alerts one at a time, in order, including ones raised before mounting', () => {
    // No host is listening yet; the alert waits in the queue, which the host reads as its initial
    // state.
    showAlert('First');
    render(<AlertHost />);
    act(() => showAlert('Second', undefined, [{ text: 'Fine' }]));

    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
    expect(dialogs()).toHaveLength(0);
  });

  // The old dialog is removed first, so the alert raised by the action becomes the head of the
  // queue and shows at once.
  it('lets an action raise the next alert', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Delete Account', undefined, [
        { text: 'Delete', onPress: () => showAlert('Account deleted') },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Account deleted')).toBeTruthy();
  });

  it('treats an empty button list as a single OK', () => {
    render(<AlertHost />);
    act(() => showAlert('Notice', '', []));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
  });
});

describe('the hardware back button', () => {
  // `left` is the number of dialogs still open after the back request. The button's action runs 1
  // - left times: once when the cancel button closes the dialog (left 0), not at all when the
  // request is ignored (left 1).
  it.each([
    ['runs the cancel button of a dialog that has one', [{ text: 'Cancel', style: 'cancel' }], 0],
    ['is ignored by a dialog without a cancel button', [{ text: 'OK' }], 1],
  ] as const)('%s', (_name, buttons, left) => {
    const onPress = jest.fn();
    const { UNSAFE_getByType } = render(<AlertHost />);
    act(() => showAlert('Question', undefined, [{ ...buttons[0], onPress }]));

    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    // Invokes the handler the modal would call for the back button, as no such button exists in
    // the test.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());

    expect(dialogs()).toHaveLength(left);
    expect(onPress).toHaveBeenCalledTimes(1 - left);
  });
});
