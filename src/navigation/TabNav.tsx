/*
 * Builds the bottom tab bar and the four screens behind it. The bar-wide options hand each cell to
 * TabBarButton, while tabOptions supplies a tab's own title, label and icon. Two tabs are also
 * wrapped in UnmountWhenBlurred, so they lose their local state on leaving, whereas Home and
 * MyOrders stay mounted once visited.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { COLORS, ICONS } from '../assets';
import Account from '../screens/account/Account';
import CurrentBooking from '../screens/bookings/CurrentBooking';
import Home from '../screens/bookings/Home';
import MyOrders from '../screens/bookings/MyOrders';
import type { TabParamList } from './paramList';
import { TabBarButton } from './TabBarButton';
import { UnmountWhenBlurred } from './UnmountWhenBlurred';

const Tab = createBottomTabNavigator<TabParamList>();

function tabOptions(label: string, icon: ImageSourcePropType): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color }) => (
      <Image source={icon} style={{ width: 22, height: 22, tintColor: color }} />
    ),
  };
}

/**
 * Both tints are the same grey, so colour does not tell the selected tab apart; the bar that
 * TabBarButton draws does.
 */
const barOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: COLORS.dark_grey,
  tabBarInactiveTintColor: COLORS.dark_grey,
  tabBarLabelPosition: 'below-icon',
  tabBarHideOnKeyboard: true,
  tabBarStyle: { backgroundColor: COLORS.white },
  tabBarButton: (props) => <TabBarButton {...props} />,
};

const unmountWhenBlurred = ({ children }: { children: React.ReactNode }) => (
  <UnmountWhenBlurred>{children}</UnmountWhenBlurred>
);

/** The four tabs of the main set; back from a tab other than Home selects Home. */
export function TabNav(): React.JSX.Element {
  // "firstRoute" goes by the order of declaration, not by initialRouteName, so Home has to stay
  // the first Tab.Screen for back to lead there.
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="firstRoute" screenOptions={barOptions}>
      <Tab.Screen name="Home" component={Home} options={tabOptions('Home', ICONS.home)} />
      <Tab.Screen
        name="MyOrders"
        component={MyOrders}
        options={tabOptions('My Booking', ICONS.booking)}
      />
      <Tab.Screen
        name="Current Booking"
        component={CurrentBooking}
        options={tabOptions('Current Booking', ICONS.driving)}
        layout={unmountWhenBlurred}
      />
      <Tab.Screen
        name="Account"
        component={Account}
        options={tabOptions('Account', ICONS.account)}
        layout={unmountWhenBlurred}
      />
    </Tab.Navigator>
  );
}
