// Expo's Metro configuration with two changes for the web build:
// - the chunk every chunk shares holds only what the app's start-up chunk shares with another;
//   code only later chunks share stays with them (patches/@expo+metro-config+*.patch, applied
//   by `npm install`), so what later screens have in common is not fetched with the page;
// - react-native-web's Animated comes from scripts/metro/animatedWithLazyLists.js, which fetches
//   its two list components only when drawn (see there).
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
  return resolved;
};

module.exports = config;
