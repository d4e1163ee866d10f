/*
 * Exercises the picker through what a user can reach: its title, item buttons, backdrop, hardware
 * back and search field. The first group covers taps and visibility, the second the filtering by
 * typed text. Both run on fake timers, so a closing sheet is brought to its end by running the
 * timers instead of waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Picker, textMatches } from './Picker';
import { PickerItem } from './PickerItem';

/**
 * `show` rerenders the same mounted picker with another visibility, so opening and closing are
 * tested as changes of a prop, not as fresh mounts.
 */
function renderPicker(visible: boolean, onPick = jest.fn(), onBackdropPress?: () => void) {
  const ui = (v: boolean) => (
    <Picker
      title="Select Gender"
      modalVisible={v}
      dataList={['Male', 'Female']}
      keyExtractor={(item) => item}
      renderData={({ item }) => <PickerItem label={item} onPress={() => onPick(item)} />}
      onBackdropPress={onBackdropPress}
    />
  );
  const view = render(ui(visible));
  return { ...view, show: (v: boolean) => view.rerender(ui(v)) };
}

describe('Picker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows its title and items; an item tap goes to the caller only', () => {
    const onPick = jest.fn();
    const onBackdropPress = jest.fn();
    renderPicker(true, onPick, onBackdropPress);
    expect(screen.getByText('Select Gender')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    expect(onPick).toHaveBeenCalledWith('Female');
    // Picking does not close the sheet by itself; an owner that wants that must do it in its item
    // handler.
    expect(onBackdropPress).not.toHaveBeenCalled();
  });

  test('backdrop and hardware back call onBackdropPress; without one nothing happens', () => {
    const onBackdropPress = jest.fn();
    renderPicker(true, jest.fn(), onBackdropPress);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Stands for Android's back button, which a React Native modal reports through
    // `onRequestClose`.
    fireEvent(screen.getByTestId('picker-sheet'), 'requestClose');
    expect(onBackdropPress).toHaveBeenCalledTimes(2);

    // The first picker is removed so that the lookups below can only find the one without a
    // handler.
    screen.unmount();
    renderPicker(true);
    expect(() => fireEvent.press(screen.getByTestId('sheet-backdrop'))).not.toThrow();
    expect(screen.getByText('Male')).toBeTruthy();
  });

  test('draws its items only while shown', () => {
    const { show } = renderPicker(false);
    expect(screen.queryByText('Male')).toBeNull();
    show(true);
    expect(screen.getByText('Male')).toBeTruthy();
    show(false);
    // Items are checked for absence only once the closing has run out its timers.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Male')).toBeNull();
  });
});

describe('Picker search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Five names fit in the first batch of ten that a `FlatList` draws by default; a much longer
  // list would leave kept items undrawn here.
  const CITIES = ['Mumbai', 'Navi Mumbai', 'Pune', 'Panaji', 'Thāne'];
  const ui = (visible: boolean) => (
    <Picker
      title="Select City"
      modalVisible={visible}
      dataList={CITIES}
      keyExtractor={(item) => item}
      renderData={({ item }) => <PickerItem label={item} onPress={() => undefined} />}
      searchPlaceholder="Search city"
      matches={(item, query) => textMatches(item, query)}
      noMatchText="No city matches"
    />
  );
  // Filters `CITIES` itself, so the result is in that order: it proves which cities are drawn, not
  // the order on screen.
  const shown = () => CITIES.filter((c) => screen.queryByRole('button', { name: c }));

  // "  PAN " is trimmed and lowercased to "pan", which "panaji" contains and "pune" does not.
  // "Thāne" loses its accent mark after decomposition, so plain "thane" finds it.
  test.each<[string, string[]]>([
    ['mum', ['Mumbai', 'Navi Mumbai']],
    ['  PAN ', ['Panaji']],
    ['thane', ['Thāne']],
    ['', CITIES],
  ])('%j keeps %j', (query, kept) => {
    render(ui(true));
    fireEvent.changeText(screen.getByLabelText('Search city'), query);
    expect(shown()).toEqual(kept);
  });

  // The picker stays mounted between the two openings, so the empty field comes from the reset on
  // becoming visible, not from new state.
  test('no match says so; the next opening starts with the whole list', () => {
    const view = render(ui(true));
    fireEvent.changeText(screen.getByLabelText('Search city'), 'Delhi');
    expect(screen.getByText('No city matches')).toBeTruthy();
    view.rerender(ui(false));
    act(() => jest.runAllTimers());
    view.rerender(ui(true));
    expect(screen.getByLabelText('Search city').props.value).toBe('');
    expect(shown()).toEqual(CITIES);
  });
});
