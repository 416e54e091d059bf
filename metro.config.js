const crypto = require('crypto');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

/**
 * One transform cache per checkout. Expo's default is one folder for every
 * project on the machine, and its DOM-component entries are cached with the
 * path of the checkout that first built them: a second clone of this repo
 * then fails to bundle, pointing at files of the first.
 */
const checkout = crypto.createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${checkout}`) })];

/**
 * Packages the web build never runs, resolved to an empty module there.
 *
 * - react-native-reanimated and react-native-worklets reach the web bundle
 *   only through react-native-gesture-handler's optional require of
 *   reanimated (it falls back to its own implementation when the module has
 *   no `useSharedValue`), and they are about a third of the bundle. Nothing
 *   in the app imports them: animate with React Native's `Animated` and use
 *   gesture-handler's APIs that work without reanimated. A feature that
 *   needs reanimated on web must take its package off this list.
 *
 * Android resolves them as usual.
 */
const unusedOnWeb = new Set(['react-native-reanimated', 'react-native-worklets']);

/**
 * Modules replaced on the web by a narrower one that gives the same exports.
 *
 * - @react-navigation/stack reads InteractionManager through `import * as
 *   ReactNative from 'react-native'`, which takes every export of
 *   react-native-web into the start bundle: about 30 KB of components the app
 *   never draws. It gets the one module it reads instead.
 * - React Navigation parses a few CSS colours with the `color` package and
 *   its converters between every colour model, about 22 KB; it gets the
 *   parsing, alpha, fade, darken and light-or-dark it calls (checked against
 *   the package in metro_shims/color.test.ts).
 */
const narrowedOnWeb = new Map([
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'metro_shims', 'stack_interaction_manager.js'),
  ],
  [path.join('node_modules', 'color', 'index.js'), path.join(__dirname, 'metro_shims', 'color.js')],
]);

const packageOf = (name) =>
  (name.startsWith('@') ? name.split('/').slice(0, 2) : name.split('/', 1)).join('/');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && unusedOnWeb.has(packageOf(moduleName))) return { type: 'empty' };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    for (const [original, narrower] of narrowedOnWeb) {
      if (resolved.filePath.endsWith(path.sep + original)) return { type: 'sourceFile', filePath: narrower };
    }
  }
  return resolved;
};

module.exports = config;
