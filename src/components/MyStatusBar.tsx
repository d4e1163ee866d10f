import React from 'react';
import { StatusBar, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setting } from './settings';

export interface MyStatusBarProps {
  backgroundColor?: string;
  barStyle?: Extract<StatusBarStyle, 'dark-content' | 'light-content'>;
  translucent?: boolean;
}

/**
 * The system status bar. Where the platform cannot colour it (iOS, the web, edge-to-edge
 * Android) the area behind it is filled instead, unless the screen draws under it.
 */
export function MyStatusBar(props: MyStatusBarProps): React.JSX.Element {
  const { barStyle = 'dark-content', translucent = false } = props;
  // A colour named outside the catalogue arrives as undefined: the platform's own colour.
  const backgroundColor = setting(props, 'backgroundColor', '#ffffff');
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="status-bar-area"
      style={{ height: translucent ? 0 : insets.top, backgroundColor }}
    >
      <StatusBar
        hidden={false}
        backgroundColor={backgroundColor}
        barStyle={barStyle}
        translucent={translucent}
      />
    </View>
  );
}
