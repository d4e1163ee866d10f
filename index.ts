import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's entry registers "main"; the native shells and the web page look for "NivaroDriver".
AppRegistry.registerComponent('NivaroDriver', () => App);
registerRootComponent(App);
