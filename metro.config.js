// Expo's Metro configuration with two changes for the web build:
// - the chunk every chunk shares holds only what the app's start-up chunk shares with another;
//   code only later chunks share stays with them (patches/@expo+metro-config+*.patch, applied
//   by `npm install`), so what later screens have in common is not fetched with the page;
// - react-native-web's Animated comes from scripts/metro/animatedWithLazyLists.js, which fetches
//   its two list components only when drawn (see there);
// - the navigation libraries get scripts/metro/navigationColor.js for the `color` package: the
//   same results for the calls they make, without the package's colour conversions.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const serializer = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js');
if (!readFileSync(serializer, 'utf8').includes('chunksImportedByEntry')) {
  throw new Error(
    'node_modules/@expo/metro-config lacks the patch in patches/: run `npx patch-package`.',
  );
}

const config = getDefaultConfig(__dirname);

const ANIMATED = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/Animated.js',
);
const ANIMATED_WITH_LAZY_LISTS = path.join(__dirname, 'scripts/metro/animatedWithLazyLists.js');
const COLOR = require.resolve('color');
const NAVIGATION_COLOR = path.join(__dirname, 'scripts/metro/navigationColor.js');
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === ANIMATED &&
    context.originModulePath !== ANIMATED_WITH_LAZY_LISTS
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_WITH_LAZY_LISTS };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === COLOR &&
    context.originModulePath.includes(NAVIGATION)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return resolved;
};

module.exports = config;
