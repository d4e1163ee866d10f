import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startProcess } from './src/app/processStart';
import { RootComponent } from './src/app/rootComponent';

// Before the root component: on a phone, a push message may start the process without a screen.
startProcess();
// Expo's entry registers "main"; the native shells and the web page look for "NivaroDriver".
AppRegistry.registerComponent('NivaroDriver', () => RootComponent);
registerRootComponent(RootComponent);
