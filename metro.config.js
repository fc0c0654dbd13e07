// The package index of the icon library pulls in all 19 families with their fonts and glyph
// maps; the app's own code gets only the families it draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconFamilies = path.join(__dirname, 'src', 'theme', 'iconFamilies.ts');
const appSources = [path.join(__dirname, 'src') + path.sep, path.join(__dirname, 'modules') + path.sep];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromApp = appSources.some((dir) => context.originModulePath.startsWith(dir));
  if (moduleName === '@expo/vector-icons' && fromApp && context.originModulePath !== iconFamilies) {
    return { type: 'sourceFile', filePath: iconFamilies };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
