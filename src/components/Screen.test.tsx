/*
 * Checks the screen frame and the presets of the button and text field on rendered output. The
 * frame tests look at which parts appear for which props, and the preset tests at the styles that
 * finally reach the elements. Expected values come from the theme's own tokens, so changing a
 * token does not by itself break a test.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS, FONTS } from '../assets';
import { BUTTON_PRESETS } from '../theme/presets';
import { DESIGN_UNITS, typeScale } from '../theme/tokens';
import { normalize } from '../utils/normalize';
import { Button } from './Button';
import { Screen } from './Screen';
import { TextInputItem } from './TextInputItem';

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Screen', () => {
  // Exactly one scroll view is expected, so a second one nested in the frame would fail here.
  it('draws the header from a title, the content in a scroll view, and no Loader while idle', () => {
    render(
      <Screen header="Back">
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Back' })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Looked up by component type, because the scroll view carries no role or test id of its own.
  it('without a header or scrolling: no bar, the content fixed; busy shows the Loader', () => {
    render(
      <Screen scroll={false} busy>
        <Text>Map</Text>
      </Screen>,
    );
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  // One `backgroundColor` has to reach the status bar area too, as no `statusBar` settings are
  // given that could override it.
  it('passes header settings through and colours the status bar area like the screen', () => {
    const onPressRight = jest.fn();
    render(
      <Screen
        header={{
          title: 'Details',
          rightVisible: true,
          onPressRight,
          rightAccessibilityLabel: 'Help',
        }}
        backgroundColor={COLORS.black}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(onPressRight).toHaveBeenCalled();
    expect(flat(screen.getByTestId('status-bar-area')).backgroundColor).toBe(COLORS.black);
  });
});

describe('presets', () => {
  // What counts is whether the prop is present, not its value: an explicit `undefined` removes the
  // preset's border colour instead of falling back to it.
  it('fill in settings; a setting given beside the preset wins, even as undefined', () => {
    render(
      <>
        <Button title="Outline" preset="outline" />
        <Button title="Own colour" preset="outline" borderColor={COLORS.red} />
        <Button title="Unknown colour" preset="outline" borderColor={undefined} />
      </>,
    );
    // Finds each button by its title, which is also its accessible name, so the three titles must
    // differ.
    const box = (name: string) => flat(screen.getByRole('button', { name }));
    expect(box('Outline')).toMatchObject({
      borderColor: BUTTON_PRESETS.outline.borderColor,
      borderWidth: 1,
      backgroundColor: COLORS.white,
    });
    expect(box('Own colour').borderColor).toBe(COLORS.red);
    expect(box('Unknown colour').borderColor).toBeUndefined();
  });

  // The placeholder colour is read from the props and the font from the style, since React Native
  // takes the former as a prop of its own.
  it('the form field preset carries the placeholder colour and the font', () => {
    render(<TextInputItem preset="form" placeholder="Email" />);
    const field = screen.getByLabelText('Email');
    expect(field.props.placeholderTextColor).toBe(COLORS.placeholderColor);
    expect(flat(field)).toMatchObject({
      fontSize: typeScale.body,
      fontFamily: FONTS.Kanit_Regular,
    });
  });

  // With this scale a size of 10 becomes 20 when scaled once and 40 when scaled twice.
  // `DESIGN_UNITS` holds the unscaled sizes, so one `normalize` gives the expected result.
  it("draw a preset's sizes scaled once: by the theme, not again by the kit", () => {
    // The test screen is twice the design's width, so a size scaled twice would show.
    expect(normalize(10)).toBe(20);
    render(
      <>
        <Button title="Go" preset="primary" />
        <TextInputItem preset="prominent" placeholder="Mobile Number" />
      </>,
    );
    const title = screen.getByText('Go');
    expect(flat(title).fontSize).toBe(normalize(DESIGN_UNITS.typeScale.button));
    // The prominent field shares the button's type size, hence the same token in both checks.
    const field = screen.getByLabelText('Mobile Number');
    expect(flat(field).fontSize).toBe(normalize(DESIGN_UNITS.typeScale.button));
  });
});
