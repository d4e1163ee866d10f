import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { Header, type HeaderProps } from './Header';
import { Loader } from './Loader';
import { MyStatusBar, type MyStatusBarProps } from './MyStatusBar';

export interface ScreenShellProps {
  children?: React.ReactNode;
  /** The header bar: a title (with the back arrow) or the header's settings; none when left out. */
  header?: string | HeaderProps;
  /** Settings of the status bar; by default dark text on the screen's background. */
  statusBar?: MyStatusBarProps;
  /** The content scrolls (the default) or fills the space left (lists, maps, centred cards). */
  scroll?: boolean;
  /** Shows the full-screen Loader (a worker's `profile_loading` or the screen's own flag). */
  busy?: boolean;
  /** Lifts the content above the keyboard where the system does not (iOS); on by default. */
  avoidKeyboard?: boolean;
  backgroundColor?: string;
  /** Style of the scrolled content (or of the fixed body). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn behind the header and content, from the top of the screen (a picture). */
  background?: React.ReactNode;
  /** Fixed under the content, outside the scrolled part (a bottom button). */
  footer?: React.ReactNode;
  /** Drawn above everything but the Loader (camera, sheets, dialogs). */
  overlay?: React.ReactNode;
  testID?: string;
}

/**
 * The frame of a screen: status bar, optional header, the content scrolling or fixed,
 * keyboard avoidance and the Loader. Screens wrap themselves in it instead of assembling
 * those pieces each time.
 */
export function Screen({
  children,
  header,
  statusBar,
  scroll = true,
  busy = false,
  avoidKeyboard = true,
  backgroundColor = colors.background,
  contentStyle,
  background,
  footer,
  overlay,
  testID,
}: ScreenShellProps): React.JSX.Element {
  const headerProps = typeof header === 'string' ? { title: header } : header;
  return (
    <View style={[styles.screen, { backgroundColor }]} testID={testID}>
      <MyStatusBar backgroundColor={backgroundColor} {...statusBar} />
      {background}
      {headerProps ? <Header {...headerProps} /> : null}
      <KeyboardAvoidingView
        style={styles.fill}
        enabled={avoidKeyboard && Platform.OS === 'ios'}
        behavior="padding"
      >
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
        )}
        {footer}
      </KeyboardAvoidingView>
      {overlay}
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});
