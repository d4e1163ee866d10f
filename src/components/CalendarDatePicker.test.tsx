/*
 * Renders the picker with fixed dates and drives it as a user would, checking which callback each
 * press reaches. The first test follows an open picker through picking and closing; the second
 * checks the hidden state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CalendarDatePicker } from './CalendarDatePicker';

it('shows the chosen month, hands back the pressed day and closes without a choice', async () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<CalendarDatePicker visible selected="2024-03-05" onPick={onPick} onClose={onClose} />);
  // The month is loaded lazily, so the title has to be awaited; the synchronous queries below rely
  // on it being there.
  expect(
    await screen.findByTestId('calendar.header.title', { includeHiddenElements: true }),
  ).toHaveTextContent('March 2024');
  fireEvent.press(screen.getByTestId('calendar.day_2024-03-17'));
  expect(onPick).toHaveBeenCalledWith('2024-03-17');
  fireEvent.press(screen.getByTestId('calendar.day_2024-03-05'));
  expect(onPick).toHaveBeenLastCalledWith('2024-03-05');
  // Anchored so that it cannot also match "Close the calendar", the backdrop's label.
  fireEvent.press(screen.getByRole('button', { name: /^Close$/ }));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Close the calendar' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('draws nothing while hidden', () => {
  render(
    <CalendarDatePicker
      visible={false}
      selected="2024-03-05"
      onPick={jest.fn()}
      onClose={jest.fn()}
    />,
  );
  expect(screen.queryByTestId('calendar')).toBeNull();
});
