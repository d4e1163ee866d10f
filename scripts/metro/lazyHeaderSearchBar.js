// React Navigation's header search bar, fetched when first drawn. On the web the header draws
// it only after its search button is pressed, and it is what keeps react-native-web's text
// field in the code shared with the first screen.
import { loadedWhenDrawn } from './loadedWhenDrawn';

export const HeaderSearchBar = loadedWhenDrawn(
  () =>
    import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
      (m) => ({ default: m.HeaderSearchBar }),
    ),
  'HeaderSearchBar',
);
