/*
 * Checks the generated Lottie documents as plain data, then plays two of them through
 * AnimationPlayer. The first group pins the key order, canvas size, length in frames, layer order
 * and size of the documents, so a changed drawing in generate.mjs has to be matched here. The
 * second group uses fake timers, which lets the end of the splash be tested to the millisecond
 * without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimationPlayer } from '../AnimationPlayer';
import { Animations } from './index';

type Layer = { ty: number; nm: string; ind: number; ip: number; op: number };

describe('Animations', () => {
  it('names exactly the eight documents, in order', () => {
    expect(Object.keys(Animations)).toEqual([
      'scanner',
      'emptyCart',
      'noProducts',
      'splashScreen',
      'timerLoader',
      'emptyOrders',
      'favoritesEmpty',
      'emptyWallet',
    ]);
  });

  it.each([
    ['splashScreen', 1350, 270, ['Logo', 'Categories']],
    ['timerLoader', 80, 60, ['TimerLoader-01']],
    ['emptyOrders', 414, 300, ['Circle 2', 'Cross2', 'Circle 1', 'cross 1', 'Back']],
    [
      'favoritesEmpty',
      414,
      300,
      ['Small heart 2', 'Small heart 1', 'Heart2', 'Heart1', 'Background'],
    ],
    ['emptyWallet', 414, 392, ['Spider-body', 'Spider-legs', 'Line', 'back']],
  ] as const)('%s is a square %i document of %i frames with its layers', (key, side, op, names) => {
    const doc = Animations[key] as unknown as Record<string, unknown> & { layers: Layer[] };
    expect(doc).toMatchObject({ v: '5.1.20', fr: 60, ip: 0, op, w: side, h: side, assets: [] });
    const layers = doc.layers;
    // Just the leading layers are compared, so trailing ones may go unnamed: splashScreen lists
    // two names but also has a Glow layer.
    expect(layers.slice(0, names.length).map((l) => l.nm)).toEqual(names);
    // Indexes count down to 1 in list order, so five layers must read 5, 4, 3, 2, 1.
    expect(layers.map((l) => l.ind)).toEqual(layers.map((_, n) => layers.length - n));
    layers.forEach((l) => expect([l.ty, l.ip, l.op]).toEqual([4, 0, op]));
  });

  it('all documents are small and hold no pictures or outside addresses', () => {
    for (const doc of Object.values(Animations)) {
      const text = JSON.stringify(doc);
      expect(text.length).toBeLessThan(20000);
      // The pattern relies on JSON.stringify writing no blanks around colons.
      expect(text).not.toMatch(/https?:|"p":"data:/);
    }
  });
});

describe('AnimationPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the end of the splash once, 5.625 s after it starts at speed 0.8', () => {
    const onFinish = jest.fn();
    render(
      <AnimationPlayer
        source={Animations.splashScreen}
        loop={false}
        speed={0.8}
        onAnimationFinish={onFinish}
      />,
    );
    // 270 frames at 60 a second last 4.5 s, and 4.5 / 0.8 is 5.625 s, so 5624 ms is the last
    // moment before the end.
    act(() => jest.advanceTimersByTime(5624));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Another minute would expose a second call from a loop or a leftover timer.
    act(() => jest.advanceTimersByTime(60000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('takes its height from the aspect ratio when only the width is given', () => {
    render(<AnimationPlayer testID="a" source={Animations.emptyOrders} width={300} />);
    expect(StyleSheet.flatten(screen.getByTestId('a').props.style)).toMatchObject({
      width: 300,
      aspectRatio: 1,
    });
  });
});
