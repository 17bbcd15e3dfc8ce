import type { ImageSourcePropType } from 'react-native';

// First frames as pictures (made by scripts/make-animation-stills.mjs): the browser
// shows one until its animation player, loaded on demand, is there.
export const animationStills: Record<string, ImageSourcePropType> = {
  scanner: require('./stills/scanner.svg'),
  emptyCart: require('./stills/emptyCart.svg'),
  noProducts: require('./stills/noProducts.svg'),
  splashScreen: require('./stills/splashScreen.svg'),
  timerLoader: require('./stills/timerLoader.svg'),
  emptyOrders: require('./stills/emptyOrders.svg'),
  favoritesEmpty: require('./stills/favoritesEmpty.svg'),
  emptyWallet: require('./stills/emptyWallet.svg'),
};
