import React from 'react';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS, FONTS, ICONS } from '../assets';
import { normalize } from '../utils/normalize';
import * as navigation from '../utils/navigationService';
import { Button } from './Button';
import { Header } from './Header';
import { Loader } from './Loader';
import { MyStatusBar } from './MyStatusBar';
import { TextInputItem } from './TextInputItem';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Button', () => {
  it.each([
    [
      'defaults',
      {},
      {
        width: Dimensions.get('window').width,
        height: normalize(50),
        backgroundColor: COLORS.beige,
        borderRadius: normalize(4),
        borderColor: COLORS.white,
        borderWidth: 0,
        marginTop: 0,
        marginHorizontal: 0,
      },
      {
        color: COLORS.textColor,
        fontSize: normalize(12),
        fontFamily: FONTS.Kanit_Regular,
        textAlign: 'center',
        letterSpacing: 0,
        textTransform: undefined,
      },
    ],
    [
      'settings',
      {
        width: 200,
        height: 40,
        backgroundColor: COLORS.red,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: COLORS.black,
        marginTop: 7,
        textColor: COLORS.white,
        fontSize: 15,
        fontFamily: FONTS.Kanit_Bold,
        textTransform: 'uppercase',
        letterSpacing: 1,
      },
      { width: 200, height: 40, backgroundColor: COLORS.red, borderWidth: 1, marginTop: 7 },
      { color: COLORS.white, fontSize: 15, fontFamily: 'Kanit-Bold', textTransform: 'uppercase' },
    ],
    [
      // names outside the catalogue: the platform's default, not the button's
      'unknown names',
      { backgroundColor: COLORS.sky, textColor: COLORS.sky, fontFamily: FONTS.Poppins_Regular },
      { backgroundColor: undefined },
      { color: undefined, fontFamily: undefined },
    ],
    [
      'buttonStyle and titleStyle win',
      {
        backgroundColor: COLORS.red,
        buttonStyle: { backgroundColor: 'tan' },
        titleStyle: { fontSize: 30 },
      },
      { backgroundColor: 'tan' },
      { fontSize: 30 },
    ],
  ] as const)('%s', (_name, settings, box, text) => {
    render(<Button title="Request OTP" {...settings} />);
    expect(flat(screen.getByRole('button', { name: 'Request OTP' }))).toMatchObject(box);
    const title = screen.getByText('Request OTP');
    expect(flat(title)).toMatchObject(text);
    expect(title.props.numberOfLines).toBe(1);
  });

  it('calls onPress on each press; disabled takes none and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Next" onPress={onPress} />);
    const enabledLook = flat(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);

    rerender(<Button title="Next" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(flat(screen.getByRole('button'))).toEqual(enabledLook);
  });

  it('shows icons only when made visible, 15 by 15, 10 from the title', () => {
    const { rerender, UNSAFE_queryAllByType } = render(
      <Button title="Go" lefticon={ICONS.camera} righticon={ICONS.rightArrow} />,
    );
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    expect(UNSAFE_queryAllByType(Image)).toHaveLength(0);

    rerender(
      <Button
        title="Go"
        lefticonVisible
        lefticon={ICONS.camera}
        righticonVisible
        righticon={ICONS.rightArrow}
        rightIconStyle={{ tintColor: 'red' }}
      />,
    );
    const [left, right] = UNSAFE_queryAllByType(Image);
    expect(flat(left)).toMatchObject({ width: normalize(15), marginRight: normalize(10) });
    expect(flat(right)).toMatchObject({
      height: normalize(15),
      marginLeft: normalize(10),
      tintColor: 'red',
    });
  });
});

describe('TextInputItem', () => {
  const field = () => screen.getByLabelText('Enter Email');

  it.each([
    [
      'defaults',
      {},
      {
        width: '100%',
        height: normalize(50),
        backgroundColor: COLORS.white,
        borderRadius: normalize(4),
        borderWidth: 0.5,
        borderColor: COLORS.textColor,
        marginTop: normalize(10),
      },
      {
        color: COLORS.black,
        fontSize: normalize(11),
        fontWeight: '400',
        fontFamily: undefined,
        textAlign: 'left',
        letterSpacing: 0,
        paddingLeft: normalize(8),
      },
      {
        placeholderTextColor: '#272B34',
        keyboardType: 'default',
        maxLength: 2000000000,
        multiline: false,
        autoCapitalize: 'none',
        editable: true,
        autoFocus: false,
        returnKeyType: 'default',
        spellCheck: false,
        scrollEnabled: false,
        value: '',
      },
    ],
    [
      'settings',
      {
        value: 'a@b.in',
        keyboardType: 'email-address',
        maxLength: 60,
        editable: false,
        fontFamily: FONTS.Kanit_Light,
        textInputLeft: 20,
        borderColor: COLORS.border,
        textInputViewStyle: { borderWidth: 2 },
        textInputStyle: { color: 'navy' },
      },
      { borderColor: COLORS.border, borderWidth: 2 },
      { fontFamily: 'Kanit-Light', paddingLeft: 20, color: 'navy' },
      { keyboardType: 'email-address', maxLength: 60, editable: false, value: 'a@b.in' },
    ],
    [
      'unknown names',
      { borderColor: COLORS.sky, textColor: COLORS.sky },
      { borderColor: undefined },
      { color: undefined },
      {},
    ],
  ] as const)('%s', (_name, settings, box, text, input) => {
    render(<TextInputItem placeholder="Enter Email" {...settings} />);
    expect(flat(field())).toMatchObject(text);
    expect(field().props).toMatchObject(input);
    expect(flat(field().parent!.parent!)).toMatchObject(box);
  });

  it('hands every change to the screen and shows only the value it is given', () => {
    const onChangeText = jest.fn();
    render(<TextInputItem placeholder="Enter Email" value="ab" onChangeText={onChangeText} />);
    fireEvent.changeText(field(), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(field().props.value).toBe('ab');
  });

  it.each([
    ['no isrightdisabled setting', undefined, 0],
    ['isrightdisabled true', true, 0],
    ['isrightdisabled false', false, 1],
  ])('right picture with %s: presses reach onPressRight %s times', (_n, isrightdisabled, calls) => {
    const onPressRight = jest.fn();
    render(
      <TextInputItem
        placeholder="Enter Email"
        isRightIconVisible
        rightIcon={ICONS.grayEye}
        onPressRight={onPressRight}
        rightAccessibilityLabel="Show"
        {...(isrightdisabled === undefined ? {} : { isrightdisabled })}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(onPressRight).toHaveBeenCalledTimes(calls);
  });
});

describe('Header', () => {
  it('defaults: back control with the back arrow calling goBack, title, no right element', () => {
    const goBack = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    render(<Header title="Profile Details" />);
    const bar = screen.getByTestId('header');
    expect(flat(bar)).toMatchObject({ height: normalize(55), backgroundColor: COLORS.white });
    expect(flat(screen.getByText('Profile Details'))).toMatchObject({
      color: COLORS.dark_grey,
      fontSize: normalize(17),
      fontFamily: FONTS.Kanit_Regular,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    goBack.mockRestore();
  });

  it.each([
    ['the back arrow by default', {}, ICONS.backArrow],
    ['a given picture', { backIcon: ICONS.downArrow }, ICONS.downArrow],
    ['no picture for a name outside the catalogue', { backIcon: ICONS.checkBox }, undefined],
  ])('back control shows %s, 18 by 18', (_name, settings, source) => {
    const { UNSAFE_getByType } = render(<Header title="Help" {...settings} />);
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    const picture = UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(source);
    expect(flat(picture)).toMatchObject({ width: normalize(18), height: normalize(18) });
  });

  it('without back the title starts the bar; the right element defaults to the bell', () => {
    const onPressRight = jest.fn();
    render(<Header title="Home" backVisible={false} rightVisible onPressRight={onPressRight} />);
    const bar = screen.getByTestId('header');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const first = bar.children[0];
    expect(typeof first === 'object' && first.props.children).toBe('Home');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onPressRight).toHaveBeenCalledTimes(1);
  });

  it('a given right view replaces the bell; the bar takes the given colour', () => {
    render(
      <Header
        title="Chat"
        backgroundColor={COLORS.beige}
        rightVisible
        rightView={<Text>Help</Text>}
        rightAccessibilityLabel="Help"
      />,
    );
    expect(flat(screen.getByTestId('header'))).toMatchObject({ backgroundColor: COLORS.beige });
    expect(screen.getByRole('button', { name: 'Help' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });
});

describe('Loader', () => {
  it('draws nothing by default; when visible a 50% black veil with a large white spinner', () => {
    const { rerender } = render(<Loader />);
    expect(screen.queryByTestId('loader')).toBeNull();
    rerender(<Loader visible />);
    expect(flat(screen.getByTestId('loader'))).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      flex: 1,
    });
    const { ActivityIndicator } = jest.requireActual<typeof import('react-native')>('react-native');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#FFFFFF',
    });
  });

  it('lies in a modal layer above the screen, which the back button does not close', () => {
    render(<Loader visible />);
    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    const layer = screen.UNSAFE_getByType(Modal);
    expect(layer.props).toMatchObject({ visible: true, transparent: true });
    layer.props.onRequestClose();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('MyStatusBar', () => {
  it.each([
    [{}, { backgroundColor: '#ffffff', barStyle: 'dark-content', translucent: false }],
    [
      { backgroundColor: COLORS.beige, barStyle: 'light-content', translucent: true },
      { backgroundColor: COLORS.beige, barStyle: 'light-content', translucent: true },
    ],
  ] as const)('%j → status bar %j, never hidden', (settings, expected) => {
    const { UNSAFE_getByType } = render(<MyStatusBar {...settings} />);
    expect(UNSAFE_getByType(StatusBar).props).toMatchObject({ ...expected, hidden: false });
    expect(flat(screen.getByTestId('status-bar-area'))).toMatchObject({
      backgroundColor: expected.backgroundColor,
    });
  });
});
