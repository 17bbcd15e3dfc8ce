/*
 * Tests what depends on text direction or window size when modules load. The kit keeps the
 * direction it saw at load, so drawKitIn builds a fresh copy of it for each case, whereas Fonts is
 * asked again after each change on one and the same copy. The ScreenScale case also loads its
 * module in isolation, since the window is read once.
 */
import { StyleSheet } from 'react-native';

// The kit reads the direction once, as each module loads, so each case loads the kit
// (and React with it) afresh after setting the direction, and draws with that copy.
function drawKitIn(rtl: boolean) {
  let drawn!: ReturnType<typeof import('@testing-library/react-native/pure').render>;
  // The callback runs before isolateModules returns, so drawn is set by the time it is handed
  // back. React and the renderer are required inside as well, because components and renderer must
  // share one copy of React.
  jest.isolateModules(() => {
    // Has to come before the kit is required, or its modules would load with the old direction.
    void require('../platform/rtl').setRTLPreference(rtl);
    const { createElement: h, Fragment } = require('react');
    const { render } = require('@testing-library/react-native/pure');
    const { InputField } = require('./InputField');
    const { FloatingButton } = require('./FloatingButton');
    drawn = render(
      h(
        Fragment,
        null,
        h(InputField, { field: 'name', value: 'Ana', onChangeText: () => {} }),
        h(FloatingButton, { text: 'Checkout', regularText: '3 items', boldText: 'Kz 1' }),
      ),
    );
  });
  return drawn;
}

describe('the kit in each direction', () => {
  it.each`
    direction          | rtl      | textAlign  | pairOrder
    ${'left to right'} | ${false} | ${'left'}  | ${'row'}
    ${'right to left'} | ${true}  | ${'right'} | ${'row-reverse'}
  `(
    '$direction: text aligned $textAlign, the floating pair laid out $pairOrder',
    ({ rtl, textAlign, pairOrder }) => {
      const view = drawKitIn(rtl);
      expect(StyleSheet.flatten(view.getByTestId('input-name').props.style).textAlign).toBe(
        textAlign,
      );
      // The pair's row is reversed right to left so the pair stays at the left edge.
      let body = view.getByText('3 items').parent;
      // Climbs from the text to the nearest ancestor that spreads its children apart, which is the
      // row whose order is under test.
      while (body && StyleSheet.flatten(body.props.style)?.justifyContent !== 'space-between')
        body = body.parent;
      expect(StyleSheet.flatten(body?.props.style).flexDirection).toBe(pairOrder);
      view.unmount();
    },
  );

  // What each weight asks for on the platform the tests run as (iOS).
  it.each`
    weight       | leftToRight        | rightToLeft
    ${'black'}   | ${'Futura-Medium'} | ${'FrutigerLTArabic-75Black'}
    ${'bold'}    | ${'Futura-Bold'}   | ${'FrutigerLTArabic-75Black'}
    ${'regular'} | ${'Futura-Medium'} | ${'FrutigerLTArabic-75Black'}
    ${'medium'}  | ${'Futura-Medium'} | ${'FrutigerLTArabic-75Black'}
    ${'roboto'}  | ${'Roboto'}        | ${'Roboto'}
  `('Fonts.$weight gives $leftToRight, and $rightToLeft right to left', async (row) => {
    const { weight, leftToRight, rightToLeft } = row as {
      weight: 'black' | 'bold' | 'regular' | 'medium' | 'roboto';
      leftToRight: string;
      rightToLeft: string;
    };
    // No fresh load here: the same Fonts object must answer differently once the preference
    // changes.
    const { setRTLPreference } = require('../platform/rtl');
    const { Fonts } = require('./Fonts');
    await setRTLPreference(false);
    expect(Fonts[weight]).toBe(leftToRight);
    expect(Fonts.isArabic).toBe(false);
    await setRTLPreference(true);
    expect(Fonts[weight]).toBe(rightToLeft);
    expect(Fonts.isArabic).toBe(true);
    // Puts the shared preference back, so later tests do not run right to left.
    await setRTLPreference(false);
  });
});

describe('ScreenScale', () => {
  afterEach(() => jest.restoreAllMocks());

  it('scales against the window, not the whole screen, and reads it once', () => {
    const sizes = {
      window: { width: 360, height: 640, scale: 2, fontScale: 1 },
      screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
    };
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      // Reads sizes at call time, so replacing sizes.window below really changes what a second
      // reading would give.
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((...args: unknown[]) => sizes[args[0] as 'window' | 'screen']);
      const { ScreenScale } = require('./ScreenScale');
      // The full design width and height must map to the window's 360 by 640; using the screen
      // would give 400 by 800.
      expect([ScreenScale.getWidth(375), ScreenScale.getHeight(872.8499999999999)]).toEqual([
        360, 640,
      ]);
      sizes.window = { width: 500, height: 900, scale: 2, fontScale: 1 };
      // Still 360 rather than 500, which shows the first reading was kept.
      expect(ScreenScale.getWidth(375)).toBe(360);
    });
  });
});
