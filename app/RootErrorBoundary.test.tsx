/*
 * Lets a child fail while drawing and checks that the error boundary shows its retry screen and
 * then recovers from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { notificationStore } from '../state/NotificationStore';
import { RootErrorBoundary } from './RootErrorBoundary';

describe('the root error boundary', () => {
  // React and the boundary both report the caught error through `console.error`; the mock keeps
  // that expected output out of the test log.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows a way back instead of a blank page, and draws the app afresh from it', () => {
    // What React meets when outside data puts an object where a text belongs.
    let bad: unknown = { title: 'not text' };
    // Reads `bad` on each draw, so changing the variable before the retry is enough for the newly
    // mounted child to succeed.
    function Banner() {
      return <Text testID="banner">{bad as string}</Text>;
    }
    // Leaves a notification visible, so that the last check can show that the retry hides it.
    notificationStore.showNotification({ title: 'x' });
    render(
      <RootErrorBoundary>
        <Banner />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('An error has occurred, please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('banner')).toBeNull();

    bad = 'Fresh bread is in';
    fireEvent.press(screen.getByTestId('root-error-retry'));
    expect(screen.getByTestId('banner')).toHaveTextContent('Fresh bread is in');
    expect(notificationStore.isVisible).toBe(false);
  });
});
