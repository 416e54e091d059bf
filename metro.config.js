const crypto = require('crypto');
const fs = require('fs');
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

/** Every source file of the app's own, by absolute path. */
function appSources(dir, found = {}) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) appSources(full, found);
    else if (/\.[jt]sx?$/.test(entry.name)) found[full] = true;
  }
  return found;
}

/**
 * On the web a package's module runs when its first import is used, not when
 * the bundle starts: running all of them before the first page was about a
 * third of the time to the signed-in home. The app's own modules keep running
 * when imported, since some announce themselves as they load (each chunk
 * loaded on demand registers with the warm-up, see lazy_chunk.ts). Android
 * keeps Expo's default.
 */
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  const blockList = appSources(path.join(__dirname, 'src'), { [path.join(__dirname, 'index.ts')]: true });
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

module.exports = config;
