// The app lives in a workspace: Metro must see the repository root (the shared protocol package and the hoisted
// node_modules) as well as the app folder.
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

// zod's core index re-exports the messages of every language zod knows, and Metro bundles whatever an index
// names. zod/mini, the only zod the app bundles, never picks a language from that index, so it is resolved to
// an empty module: otherwise a sixth of the landing page's script.
const zodLocales = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && zodLocales.test(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

module.exports = config;
