/*
 * Gathers the generated JSON documents under fixed keys and finds the still picture that belongs
 * to one. A caller passes the document itself, a reverse map turns it back into its key, and the
 * key picks the picture from the platform's table, which is empty in the native version.
 */
import type { ImageSourcePropType } from 'react-native';

import type { LottieDocument } from '../../platform/lottie';
import emptyCart from './emptyCart.json';
import emptyOrders from './emptyOrders.json';
import emptyWallet from './emptyWallet.json';
import favoritesEmpty from './favoritesEmpty.json';
import noProducts from './noProducts.json';
import scanner from './scanner.json';
import splashScreen from './splashScreen.json';
import { animationStills } from './stills';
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

/**
 * Keyed by object identity, so a copy of a document finds no name and therefore no still.
 */
const names = new Map<LottieDocument, string>(Object.entries(Animations).map(([k, d]) => [d, k]));

/** A picture of the document's first frame, where the platform has one. */
export function animationStill(doc: LottieDocument): ImageSourcePropType | undefined {
  const name = names.get(doc);
  return name === undefined ? undefined : animationStills[name];
}

export default Animations;
