/** The account tab's menu, two entries a row, in this order. */
export const ACCOUNT_MENU = [
  { title: 'Profile Details', icon: 'profile', route: 'ProfileDetails' },
  { title: 'My Trip', icon: 'stearing', route: 'MyTrip' },
  { title: 'Earning History', icon: 'wallet', route: 'Earning' },
  { title: 'Help & Support', icon: 'help', route: 'Help' },
  { title: 'Settings', icon: 'setting', route: 'Settings' },
  { title: 'About', icon: 'about', route: 'About' },
] as const;

export type AccountMenuEntry = (typeof ACCOUNT_MENU)[number];
