// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
