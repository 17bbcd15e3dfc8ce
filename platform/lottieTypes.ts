import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A Lottie JSON document held in the app (never fetched). */
export type LottieDocument = {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  [key: string]: unknown;
};

export type LottiePlayerProps = {
  source: LottieDocument;
  /** Default true. */
  loop?: boolean;
  /** Default 1. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
  /** The end of a play that does not loop, reported once. */
  onAnimationFinish?: () => void;
  testID?: string;
  /** The first frame as a picture: the browser shows it until its player has loaded. */
  still?: ImageSourcePropType;
};

/** Seconds one play lasts at a speed factor. */
export function playSeconds(doc: LottieDocument, speed: number): number {
  return (doc.op - doc.ip) / (doc.fr * speed);
}

export interface LottieFacility {
  LottiePlayer: ComponentType<LottiePlayerProps>;
}
