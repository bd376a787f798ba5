// No node_modules of its own: every package from the repository's, the versions the app uses.
// The template's own bundler settings, as a new app starts with them.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
const nodeModules = path.join(repoRoot, 'node_modules');
config.watchFolders = [...new Set([repoRoot, fs.realpathSync(nodeModules)])];
config.resolver.nodeModulesPaths = [nodeModules];
module.exports = config;
