/*
 * Runs the banner host against the shared notification store on a fake clock, checking its timed
 * life and its close button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notificationStore } from '../state/NotificationStore';
import { NotificationHost } from './NotificationHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store outlives each test, so it is emptied here; `act` covers the redraw of a host that is
  // still mounted.
  act(() => notificationStore.hideNotification());
  jest.useRealTimers();
});

/**
 * The test renderer does no layout, so the event is fired by hand; the banner's animation starts
 * from it.
 */
function layOut() {
  fireEvent(screen.getByTestId('notification-banner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 80 } },
  });
}

describe('NotificationHost', () => {
  it('keeps its first texts, hides after its 4 s hold and drops a later message', () => {
    render(<NotificationHost />);
    act(() => notificationStore.showNotification({ title: 'First', message: 'one' }));
    layOut();
    act(() => jest.advanceTimersByTime(1000));
    act(() => notificationStore.showNotification({ title: 'Second', message: 'two' }));
    expect(screen.getByTestId('notification-title')).toHaveTextContent('First');
    // It holds for 4 s once in place.
    act(() => jest.advanceTimersByTime(2900));
    // 1000 + 2900 = 3900 ms have passed since the layout, less than the 4000 ms hold alone, so the
    // banner must still be there.
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    // This brings the total to 4900 ms, the sum of slide in, hold and slide out: 450 + 4000 + 450.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(notificationStore.isVisible).toBe(false);
    // Hiding clears the texts too, so the second message is not kept for a later showing.
    expect(notificationStore.title).toBeUndefined();
  });

  it('closes at once from its close button', () => {
    render(<NotificationHost />);
    act(() => notificationStore.showNotification({ title: 'No internet connection' }));
    layOut();
    fireEvent.press(screen.getByTestId('notification-close'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(notificationStore.isVisible).toBe(false);
  });
});
