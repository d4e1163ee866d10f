// Expo's Metro configuration with these changes for the web build:
// - the chunk every chunk shares holds only what the app's start-up chunk shares with another;
//   code only later chunks share stays with them (patches/@expo+metro-config+*.patch, applied
//   by `npm install`), so what later screens have in common is not fetched with the page;
// - a few library files are replaced by the stand-ins in scripts/metro/ (REDIRECTS below), so
//   code the first screens never run leaves the page's first load.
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

const inPackage = (name, file) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
const standIn = (file) => path.join(__dirname, 'scripts/metro', file);

// On the web, `file` resolves to `to` for every module but `to` itself (which loads the
// original), or only for modules whose path contains `from`. Metro reuses one resolution for
// every module of a folder asking for the same name, so `from` names a folder, and a stand-in
// asks for its original by a name no other stand-in uses.
const REDIRECTS = [
  // Animated with its two list components fetched only when drawn.
  {
    file: inPackage('react-native-web', 'dist/vendor/react-native/Animated/Animated.js'),
    to: standIn('animatedWithLazyLists.js'),
  },
  // The `color` package's results for the navigation libraries' calls, without its conversions.
  {
    file: require.resolve('color'),
    to: standIn('navigationColor.js'),
    from: `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`,
  },
  // The stack's web views take what they use of the navigation elements file by file.
  {
    file: inPackage('@react-navigation/elements', 'lib/module/index.js'),
    to: standIn('stackElements.js'),
    from: path.join('@react-navigation', 'native-stack', 'lib', 'module', 'views', path.sep),
  },
  // The navigation header and its search bar, fetched when first drawn.
  {
    file: inPackage('@react-navigation/elements', 'lib/module/Header/Header.js'),
    to: standIn('lazyHeader.js'),
  },
  {
    file: inPackage('@react-navigation/elements', 'lib/module/Header/HeaderSearchBar.js'),
    to: standIn('lazyHeaderSearchBar.js'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const origin = context.originModulePath;
  const redirect = REDIRECTS.find(
    ({ file, to, from }) =>
      resolved.filePath === file && origin !== to && (from === undefined || origin.includes(from)),
  );
  return redirect ? { type: 'sourceFile', filePath: redirect.to } : resolved;
};

module.exports = config;
