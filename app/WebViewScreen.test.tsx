/*
 * Checks which addresses the web page screen accepts, and when its loading indicator covers the
 * page. The frame is looked up as an `iframe`, so the screen runs here with its web
 * implementation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isWebAddress, WebViewScreen } from './WebViewScreen';

/**
 * Draws the screen with only the route and navigation parts it uses, and returns the navigation
 * mock so that a test can inspect the header title.
 */
function open(url: string | undefined) {
  const navigation = { setOptions: jest.fn() };
  render(
    <WebViewScreen
      route={{ key: 'w', name: 'WebViewScreen', params: { title: 'FAQ', url } } as never}
      navigation={navigation as never}
    />,
  );
  return navigation;
}

it.each([
  ['https://zentri.example/faq', true],
  ['  http://zentri.example  ', true],
  ['HTTPS://zentri.example', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://x#Intent;end', false],
  ['data:text/html,<b>x</b>', false],
  ['https://', false],
  ['', false],
  [undefined, false],
])('%j is a web address: %s', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});

it('titles the header and covers the page until it has first loaded', async () => {
  const navigation = open('https://zentri.example/faq');
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'FAQ' });
  expect(screen.getByTestId('web-page-frame')).toBeTruthy();
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('https://zentri.example/faq');
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  // The load event sets state, and the awaited `act` lets that redraw finish before the indicator
  // is looked for.
  await act(async () => fireEvent(frame, 'load'));
  expect(screen.queryByTestId('web-page-loading')).toBeNull();
});

// A refused, an empty and a missing address end alike: no frame is mounted, so no load can remove
// the indicator.
it.each([
  ['not a web page', 'javascript:alert(document.cookie)'],
  ['empty', ''],
  ['missing', undefined],
])('loads nothing for an address that is %s, and shows the loading indicator', (_, url) => {
  open(url);
  expect(screen.queryByTestId('web-page-frame')).toBeNull();
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
});
