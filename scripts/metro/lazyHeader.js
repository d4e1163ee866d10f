// React Navigation's header bar, fetched when first drawn. The app draws its own headers (its
// navigators set `headerShown: false`), so on the web this code is never fetched at all.
import { loadedWhenDrawn } from './loadedWhenDrawn';

export const Header = loadedWhenDrawn(
  () =>
    import('../../node_modules/@react-navigation/elements/lib/module/Header/Header.js').then(
      (m) => ({ default: m.Header }),
    ),
  'Header',
);
