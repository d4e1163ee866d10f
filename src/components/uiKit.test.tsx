/*
 * Renders the shared controls one by one and checks the look and behaviour screens rely on:
 * defaults, given settings, names missing from the catalogue, and which presses reach a handler.
 * Most tests are tables whose rows hold the props to pass and the flattened styles or props to
 * expect. The last block draws several controls, a dialog and the banner, and searches each tree
 * for anything touchable or typed into that has no accessible name. Dialogs live in a queue
 * outside React, so that block empties it after each test.
 */
import React from 'react';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS, FONTS, ICONS } from '../assets';
import { normalize } from '../utils/normalize';
import * as navigation from '../navigation/navigationService';
import { publishBanner } from '../platform/notices/bannerEvents';
import { NoticeBannerHost } from '../platform/notices/NoticeBannerHost';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { AlertHost, clearAlerts, showAlert } from './dialogs';
import { Header } from './Header';
import { Loader } from './Loader';
import { MyStatusBar } from './MyStatusBar';
import { TextInputItem } from './TextInputItem';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * checks see the value that takes effect, not the order it was put together in.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Button', () => {
  // Each row holds the props, then the expected box style, then the expected title style. Only the
  // keys listed are compared, and a key listed as undefined must be present with that value. That
  // is how the "unknown names" row tells a colour passed as undefined from one left out, which
  // would give beige.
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
        marginBottom: 0,
        marginHorizontal: 0,
        marginLeft: 0,
        marginRight: 0,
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
    // A title too long for the width is cut short instead of wrapping inside the fixed height.
    expect(title.props.numberOfLines).toBe(1);
  });

  it('calls onPress on each press; disabled takes none and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Next" onPress={onPress} />);
    // Taken before the rerender, so the disabled button can be compared with it in full: toEqual
    // fails on any style added or lost, such as a dimmed opacity.
    const enabledLook = flat(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);

    rerender(<Button title="Next" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    // The count carries on from the two presses made while enabled, so 2 means the third press was
    // dropped.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(flat(screen.getByRole('button'))).toEqual(enabledLook);
  });

  it.each([
    ['0.7 by default', {}, 0.7],
    ['as given', { activeOpacity: 0.3 }, 0.3],
  ])('opacity while pressed: %s', (_name, settings, opacity) => {
    // The search below matches by component identity, so this has to be the same TouchableOpacity
    // that Button draws; requireActual reaches the real module past any mock of it.
    const { TouchableOpacity } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<Button title="Next" {...settings} />);
    // Read from the component's prop, as no press is simulated here: the row checks the setting
    // handed on, not an animated opacity.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(opacity);
  });

  it('shows icons only when made visible, 15 by 15, 10 from the title', () => {
    const { rerender, UNSAFE_queryAllByType } = render(
      <Button title="Go" lefticon={ICONS.camera} righticon={ICONS.rightArrow} />,
    );
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    // Both pictures are passed but neither visible flag, so passing a picture alone must draw
    // nothing.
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
    // Matches come in tree order, so the first is the left icon only while it is drawn before the
    // right one.
    const [left, right] = UNSAFE_queryAllByType(Image);
    expect(flat(left)).toMatchObject({ width: normalize(15), marginRight: normalize(10) });
    // The tint comes from rightIconStyle and the size from the defaults: the given style adds to
    // the base style rather than replacing it.
    expect(flat(right)).toMatchObject({
      height: normalize(15),
      marginLeft: normalize(10),
      tintColor: 'red',
    });
  });
});

describe('TextInputItem', () => {
  // A function rather than a stored node, so each call looks in the current tree. No label is
  // passed, so the input must take its accessible name from the placeholder.
  const field = () => screen.getByLabelText('Enter Email');

  // Here a row has a fourth part, the props expected on the native input. The box, the text and
  // the input are checked apart because the border and background belong to the surrounding view,
  // while font, colour and left padding belong to the input.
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
    // The box is found by going two steps up from the input, so a wrapper added between them would
    // make this read another element's style.
    expect(flat(field().parent!.parent!)).toMatchObject(box);
  });

  it('hands every change to the screen and shows only the value it is given', () => {
    const onChangeText = jest.fn();
    render(<TextInputItem placeholder="Enter Email" value="ab" onChangeText={onChangeText} />);
    fireEvent.changeText(field(), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // The field is controlled: typing only reports 'abc', and since the test never passes that
    // back as value, 'ab' must stay.
    expect(field().props.value).toBe('ab');
  });

  // Leaving the setting out counts as disabled. Only an explicit false lets the press through, so
  // a screen that wants a working eye button has to pass it.
  it.each([
    ['no isrightdisabled setting', undefined, 0],
    ['isrightdisabled true', true, 0],
    ['isrightdisabled false', false, 1],
  ])('right picture with %s (%s): %i presses reach onPressRight', (_n, isrightdisabled, calls) => {
    const onPressRight = jest.fn();
    // The first row leaves the key out instead of passing undefined, because a key that is present
    // can count as given even when its value is undefined.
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
    // The control must be found by name in all three rows: a disabled one is still drawn and only
    // ignores the press.
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(onPressRight).toHaveBeenCalledTimes(calls);
  });
});

describe('TextInputItem pictures', () => {
  const { Image } = jest.requireActual<typeof import('react-native')>('react-native');

  // A null look means no picture may be drawn. The other rows list just the style keys they are
  // about, so the opacity row says nothing of the size.
  it.each([
    ['no picture', {}, null],
    [
      'a picture: 16 by 16, 8 from the edge, tinted black',
      { leftIcon: ICONS.email },
      {
        width: normalize(16),
        height: normalize(16),
        marginLeft: normalize(8),
        tintColor: '#000000',
      },
    ],
    [
      'a tint and a style of its own',
      { leftIcon: ICONS.email, leftIconTintColor: COLORS.red, leftIconStyle: { opacity: 0.5 } },
      { tintColor: COLORS.red, opacity: 0.5 },
    ],
    [
      'a tint named outside the catalogue: no tint',
      { leftIcon: ICONS.email, leftIconTintColor: COLORS.sky },
      { tintColor: undefined },
    ],
  ] as const)('left: %s', (_name, settings, look) => {
    render(<TextInputItem placeholder="Enter Email" {...settings} />);
    const pictures = screen.UNSAFE_queryAllByType(Image);
    // Ends the test for the row without a picture, since pictures[0] would not exist below.
    if (look === null) {
      expect(pictures).toHaveLength(0);
      return;
    }
    expect(pictures).toHaveLength(1);
    expect(pictures[0].props.source).toBe(ICONS.email);
    expect(flat(pictures[0])).toMatchObject(look);
  });

  it('right: only with isRightIconVisible, 15 by 15, 10 from the edge', () => {
    const { rerender } = render(<TextInputItem placeholder="Password" rightIcon={ICONS.grayEye} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    rerender(<TextInputItem placeholder="Password" rightIcon={ICONS.grayEye} isRightIconVisible />);
    // With no rightAccessibilityLabel the name is built from the placeholder: "Password" gives
    // "Password action".
    const control = screen.getByRole('button', { name: 'Password action' });
    // The gap to the edge sits on the pressable control and the 15 by 15 size on the picture
    // inside it, so they are checked on different elements.
    expect(flat(control)).toMatchObject({ marginRight: normalize(10) });
    expect(flat(screen.UNSAFE_getByType(Image))).toMatchObject({
      width: normalize(15),
      height: normalize(15),
    });
  });
});

describe('Header', () => {
  it('defaults: back control with the back arrow calling goBack, title, no right element', () => {
    // Replaces goBack on the navigation module itself, so no real navigation runs and the call
    // Header makes without a given handler can be counted.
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
    // The back control is the single button, which shows that the right element is not drawn
    // unless asked for.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The spy sits on a module the whole file shares, so the real function is put back for the
    // tests that follow.
    goBack.mockRestore();
  });

  it.each([
    ['the back arrow by default', {}, ICONS.backArrow],
    ['a given picture', { backIcon: ICONS.downArrow }, ICONS.downArrow],
    ['no picture for a name outside the catalogue', { backIcon: ICONS.checkBox }, undefined],
  ])('back control shows %s, 18 by 18', (_name, settings, source) => {
    const { UNSAFE_getByType } = render(<Header title="Help" {...settings} />);
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    // This lookup throws when there is no picture, so for the name outside the catalogue the image
    // is still drawn, with an undefined source and the usual 18 by 18, and the control keeps its
    // place.
    const picture = UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(source);
    expect(flat(picture)).toMatchObject({ width: normalize(18), height: normalize(18) });
  });

  it('a given onPressBack replaces goBack; backStyle styles the picture', () => {
    // Spied on although a handler is given, so the test can show that the handler runs instead of
    // goBack, not as well as it.
    const goBack = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    const onPressBack = jest.fn();
    const { UNSAFE_getByType } = render(
      <Header title="Chat" onPressBack={onPressBack} backStyle={{ tintColor: COLORS.red }} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    // The width must survive next to the given tint: backStyle is merged over the default picture
    // style.
    expect(flat(UNSAFE_getByType(Image))).toMatchObject({
      tintColor: COLORS.red,
      width: normalize(18),
    });
    goBack.mockRestore();
  });

  it('without back the title starts the bar; the right element defaults to the bell', () => {
    const onPressRight = jest.fn();
    render(<Header title="Home" backVisible={false} rightVisible onPressRight={onPressRight} />);
    const bar = screen.getByTestId('header');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const first = bar.children[0];
    // A child may be a plain string, which has no props; the typeof check then yields false and
    // the comparison with 'Home' fails clearly instead of throwing.
    expect(typeof first === 'object' && first.props.children).toBe('Home');
    // No right view or label is given, so finding "Notifications" proves that the bell and its
    // name are the defaults.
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
    // Without this check, a bell drawn beside the given view would go unnoticed.
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });
});

describe('Loader', () => {
  it('draws nothing by default; when visible a 50% black veil with a large white spinner', () => {
    const { rerender } = render(<Loader />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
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
    // Calls the handler the system's back button triggers on Android. It has to exist, or this
    // line throws, and it must leave the veil up, because only the visible prop takes the loader
    // away.
    layer.props.onRequestClose();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('MyStatusBar', () => {
  // A row's expected props are checked on the StatusBar together with hidden: false; the last row
  // leaves translucent out, so it is not compared there.
  it.each([
    ['defaults', {}, { backgroundColor: '#ffffff', barStyle: 'dark-content', translucent: false }],
    [
      'settings',
      { backgroundColor: COLORS.beige, barStyle: 'light-content', translucent: true },
      { backgroundColor: COLORS.beige, barStyle: 'light-content', translucent: true },
    ],
    [
      'a colour named outside the catalogue: the platform colour',
      { backgroundColor: COLORS.sky },
      { backgroundColor: undefined, barStyle: 'dark-content' },
    ],
  ] as const)('%s; never hidden', (_name, settings, expected) => {
    const { UNSAFE_getByType } = render(<MyStatusBar {...settings} />);
    expect(UNSAFE_getByType(StatusBar).props).toMatchObject({ ...expected, hidden: false });
    // The area view must carry the same colour as the bar, including undefined for the unknown
    // name, otherwise the two would show as different strips.
    expect(flat(screen.getByTestId('status-bar-area'))).toMatchObject({
      backgroundColor: expected.backgroundColor,
    });
  });
});

describe('every control of the kit is named for assistive technology', () => {
  // Takes the node type from what a query returns, which saves importing it from the renderer's
  // package.
  type Node = ReturnType<typeof screen.getByText>;
  // Native elements have a string type such as 'View', components a function or object. Keeping to
  // native ones checks the props that really reach the platform, not those a component was given
  // and may have dropped.
  const isHost = (node: Node) => typeof node.type === 'string';
  // A control counts when it has a click handler or is marked accessible, so one that lost its
  // label is still collected and then fails below.
  const pressable = (node: Node) =>
    isHost(node) && (typeof node.props.onClick === 'function' || node.props.accessible === true);
  const field = (node: Node) => node.type === 'TextInput';

  // The dialog queue is module state and outlives the rendered tree, so an unanswered dialog would
  // show in the next AlertHost. act covers the redraw of a host that is still mounted.
  afterEach(() => act(() => clearAlerts()));

  // Each row has a function that builds the element and one that runs after mounting. Most
  // controls need nothing there; the dialog and the banner appear only once something is raised. A
  // new control of the kit is covered by adding a row.
  it.each<[string, () => React.JSX.Element, () => void]>([
    ['Button', () => <Button title="Submit" />, () => undefined],
    [
      'Header with back and right element',
      () => <Header title="Notifications" rightVisible />,
      () => undefined,
    ],
    [
      'TextInputItem with its right control',
      () => <TextInputItem placeholder="Password" isRightIconVisible rightIcon={ICONS.grayEye} />,
      () => undefined,
    ],
    [
      'BottomSheet',
      () => (
        <BottomSheet visible openMs={0} closeMs={0}>
          <Button title="Camera" />
        </BottomSheet>
      ),
      () => undefined,
    ],
    [
      'a dialog with two buttons',
      () => <AlertHost />,
      () =>
        showAlert('Logout', 'Are you sure?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes' },
        ]),
    ],
    ['the notice banner', () => <NoticeBannerHost />, () => publishBanner('Offer', 'New booking')],
  ])('%s', (_name, element, show) => {
    render(element());
    // Runs after the render, inside act, so the state change it causes is drawn before the tree is
    // searched.
    act(() => show());
    const nodes = screen.UNSAFE_root.findAll((node: Node) => pressable(node) || field(node));
    // Guards the loop below, which would pass without checking anything if no control were found.
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) {
      // Either spelling of the label will do, but an empty string fails like a missing one.
      expect(node.props.accessibilityLabel || node.props['aria-label']).toBeTruthy();
      // Text inputs are excused from the role and need only a name; the rest must also say what
      // kind of control they are.
      if (!field(node)) expect(node.props.accessibilityRole || node.props.role).toBeTruthy();
    }
  });
});
