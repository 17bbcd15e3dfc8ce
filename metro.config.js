// Learn more: https://docs.expo.dev/guides/customizing-metro/
const crypto = require('node:crypto');
const path = require('node:path');

const { FileStore } = require('@expo/metro-config/file-store');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed modules, but the
// bundler's cache keys don't count them, and its default cache folder is shared by
// every checkout on the machine: one build's settings would reach the next. So the
// cache is this checkout's own, one folder per set of settings and mode.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const buildKey = crypto
  .createHash('sha256')
  .update([`NODE_ENV=${process.env.NODE_ENV ?? ''}`, ...settings].join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildKey}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', buildKey) }),
];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The web animation player draws SVG only, and our documents use no expressions:
  // lottie-web's light build (SVG, no expressions) is half the full player.
  if (platform === 'web' && moduleName === 'lottie-web') {
    return context.resolveRequest(context, 'lottie-web/build/player/lottie_light', platform);
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
