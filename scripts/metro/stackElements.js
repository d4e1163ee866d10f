// What the stack navigator's web views import from @react-navigation/elements, taken from the
// files themselves instead of the package's index: the index also brings what only the tab bar
// draws (badges, labels, pressables), which would otherwise come with the first screen. The
// header and its back button draw only with a navigation header, so they load when drawn.
import { loadedWhenDrawn } from './loadedWhenDrawn';

// Through its stand-in, not by the file's path, which that stand-in uses for the original
// (see metro.config.js).
export { Header } from './lazyHeader';

export { getHeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { SafeAreaProviderCompat } from '../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../../node_modules/@react-navigation/elements/lib/module/Screen.js';
export { useHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

export const HeaderBackButton = loadedWhenDrawn(
  () =>
    import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then(
      (m) => ({ default: m.HeaderBackButton }),
    ),
  'HeaderBackButton',
);
