// Metro's settings: Expo's defaults, with a cache keyed by the build settings too.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./metro/resolve_request');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ values are inlined into the transformed files, but Metro's cache key covers
// only their sources: without this, a build would reuse values inlined by an earlier build
// with other settings (another checkout, or a new push key).
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${settings}`)
  .digest('hex');

// A few library requests get a smaller module of ours with the same functions (metro/).
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
