/*
 * Renders the amount sheet on its own and checks it from outside: which handler each control
 * calls, then the styles that reach the drawn nodes. The field is controlled, so typing ends at
 * the mock and the shown value stays put. The later tests read the height cap from those styles,
 * first in the plain window, then after the window shrinks under a mounted sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ADD_MONEY_CLOSE_MS, ADD_MONEY_OPEN_MS, AddMoneyModal } from './AddMoneyModal';

test('the sheet: its field, its close controls and "Submit" go to the handlers', () => {
  const onChangeText = jest.fn();
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  render(
    <AddMoneyModal
      visible
      amount="12"
      onChangeText={onChangeText}
      onClose={onClose}
      onSubmit={onSubmit}
    />,
  );
  const field = screen.getByLabelText('Enter Amount');
  expect(field.props.value).toBe('12');
  expect(field.props.keyboardType).toBe('decimal-pad');
  // The handler decides the text: the field shows what it is given, not what was typed.
  fireEvent.changeText(field, '12a');
  expect(onChangeText).toHaveBeenCalledWith('12a');
  expect(screen.getByLabelText('Enter Amount').props.value).toBe('12');

  fireEvent.press(screen.getByRole('button', { name: 'Close amount entry' }));
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  // One call comes from the close icon and one from the backdrop, as both lead to the same
  // handler.
  expect(onClose).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

test('it is at most a 3.5th of the window high over a half-black backdrop', () => {
  render(<AddMoneyModal visible placeholder="Enter Amount paid cash by customer" />);
  expect(screen.getByLabelText('Enter Amount paid cash by customer')).toBeTruthy();
  const sheet = screen.getByTestId('add-money-sheet');
  // The cap and the backdrop colour sit on different nodes, so the styles of the whole subtree are
  // joined into one string to search.
  const styles = JSON.stringify(
    sheet
      .findAll(() => true)
      .map((n: { props: { style?: unknown } }) => StyleSheet.flatten(n.props.style as never)),
  );
  expect(styles).toContain('"backgroundColor":"rgba(0, 0, 0, 0.5)"');
  expect(styles).toContain(`"maxHeight":${Dimensions.get('window').height / 3.5}`);
  expect([ADD_MONEY_OPEN_MS, ADD_MONEY_CLOSE_MS]).toEqual([800, 600]);
});

test('a window shrunk by the keyboard keeps the cap of the full window, so Submit stays whole', () => {
  const full = Dimensions.get('window');
  const capOf = () =>
    JSON.stringify(
      screen
        .getByTestId('add-money-sheet')
        .findAll(() => true)
        .map((n: { props: { style?: unknown } }) => StyleSheet.flatten(n.props.style as never)),
    );
  render(<AddMoneyModal visible placeholder="Enter Amount paid cash by customer" />);
  try {
    act(() => {
      Dimensions.set({ window: { ...full, height: full.height - 300 } });
    });
    // With a full height of 1050 the cap stays 1050 / 3.5 = 300; taken from the shrunken 750 it
    // would be about 214.
    expect(capOf()).toContain(`"maxHeight":${full.height / 3.5}`);
  } finally {
    // Dimensions is shared by the whole test file, so the full window is put back even when the
    // expectation throws.
    act(() => {
      Dimensions.set({ window: full });
    });
  }
});
