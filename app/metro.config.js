// The app lives in a workspace: Metro must see the repository root (the shared protocol package and the hoisted
// node_modules) as well as the app folder.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [
  path.resolve(projectRoot, 'node_modules'),
  path.resolve(workspaceRoot, 'node_modules'),
];

// zod's core index re-exports every part of zod, and Metro bundles whatever an index names. The app bundles
// zod/mini only to check replies, so the parts it never calls resolve to an empty module: the messages of
// every language (zod/mini never picks one from that index), the schema compiler and the JSON Schema export.
// Together they were a fifth of the landing page's script.
const zodUnused =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](locales[\\/]index|core[\\/](compile|to-json-schema|json-schema-processors|json-schema-generator))\.js$/;
// react-native-web's Animated carries list versions of FlatList and SectionList, and with them the whole
// virtualized list, which nothing in the app or its libraries renders through Animated (lint keeps the app
// so). React Navigation's screens need Animated on the landing page, so in the browser those two members
// resolve to a stand-in that says so if it is ever rendered; the plain lists stay what they are.
const animatedListsLeftOut =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;
const animatedListStandIn = path.resolve(projectRoot, 'src', 'platform', 'leftOut', 'AnimatedList.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (zodUnused.test(resolution.filePath)) return { type: 'empty' };
  if (platform === 'web' && animatedListsLeftOut.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  return resolution;
};

// In the browser each module runs when it is first used rather than when the bundle starts, so the landing
// page paints before the code of what it does later has run. The phone keeps Expo's defaults.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// The build settings reach the bundle inlined into expo-constants when that module is transformed, and Metro's
// cache (shared by every checkout on the machine) does not know it: a build with other settings would reuse
// modules made with the old ones. The cache is therefore keyed by everything the settings are read from.
const settings = createHash('sha256');
for (const file of [
  path.join(projectRoot, 'app.config.ts'),
  path.join(workspaceRoot, 'config', 'development.env'),
]) {
  try {
    settings.update(readFileSync(file));
  } catch {
    settings.update(`no ${file}`);
  }
}
for (const [name, value] of Object.entries(process.env).sort(([a], [b]) => (a < b ? -1 : 1))) {
  if (/^(EXPO_PUBLIC_)?LUMELO_/.test(name)) settings.update(`${name}=${value}\n`);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settings.digest('hex').slice(0, 16)}`;

module.exports = config;
