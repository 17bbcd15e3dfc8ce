import type { LottieDocument } from '../../platform/lottie';
import emptyCart from './emptyCart.json';
import emptyOrders from './emptyOrders.json';
import emptyWallet from './emptyWallet.json';
import favoritesEmpty from './favoritesEmpty.json';
import noProducts from './noProducts.json';
import scanner from './scanner.json';
import splashScreen from './splashScreen.json';
import timerLoader from './timerLoader.json';

/** The app's vector animations by key, all held in the app (made by ./generate.mjs). */
export const Animations = Object.freeze({
  scanner: scanner as LottieDocument,
  emptyCart: emptyCart as LottieDocument,
  noProducts: noProducts as LottieDocument,
  splashScreen: splashScreen as LottieDocument,
  timerLoader: timerLoader as LottieDocument,
  emptyOrders: emptyOrders as LottieDocument,
  favoritesEmpty: favoritesEmpty as LottieDocument,
  emptyWallet: emptyWallet as LottieDocument,
});

export type AnimationName = keyof typeof Animations;

export default Animations;
