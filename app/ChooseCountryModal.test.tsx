/*
 * Renders the country chooser by itself against the test server and follows its two ways out:
 * selecting a country, and the line under the button. A hand-made navigation object records where
 * each one leads, while the stores and the request list show what was chosen and how often it was
 * asked for. The remaining tests cover a failed country list and a double tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { startTestServer } from '../server/testing';
import { addressesStore, authStore, storesStore } from '../state/registry';
import { demoServer } from '../testing/demoServer';
import { ChooseCountryModal } from './ChooseCountryModal';

const server = demoServer(startTestServer);

// The chooser closes by writing to addressesStore, so the flag starts as true here; otherwise a
// check for false would pass without anything having happened.
beforeEach(() => {
  server.reset();
  storesStore.store = null;
  addressesStore.showChooseCountryModal = true;
  authStore.token = undefined;
  clearVendorCalls();
});

/**
 * Stands in for the navigation container. Resets arrive as dispatched actions and are kept in
 * order, while ordinary moves go to the navigate mock, so a test can tell the two apart.
 */
function navigationDouble() {
  const dispatched: unknown[] = [];
  const navigation = {
    navigate: jest.fn(),
    dispatch: (action: unknown) => dispatched.push(action),
    isReady: () => true,
    getRootState: () => ({ routes: [{ name: 'Home' }], index: 0 }),
  };
  return { navigation, dispatched };
}

describe('ChooseCountryModal', () => {
  it('selects only after a country is tapped, then chooses its first store and starts home over', async () => {
    const { navigation, dispatched } = navigationDouble();
    render(<ChooseCountryModal navigation={navigation as never} />);
    // The rows exist only after the server has answered, so the test waits for one before it
    // touches the button.
    await screen.findByTestId('country-item-2');
    expect(screen.getByTestId('country-item-1')).toHaveTextContent(/Angola/);

    const select = screen.getByTestId('country-select');
    expect(select).toBeDisabled();
    // Two taps in a row check that the second country replaces the first instead of being added to
    // it.
    fireEvent.press(screen.getByTestId('country-item-1'));
    fireEvent.press(screen.getByTestId('country-item-2'));
    expect(screen.getByTestId('country-item-2')).toBeSelected();
    expect(screen.getByTestId('country-item-1')).not.toBeSelected();
    expect(select).toBeEnabled();

    // The press starts an async handler; the async act lets its first updates settle, and the
    // waitFor below covers the server's answers.
    await act(async () => fireEvent.press(select));
    await waitFor(() => expect(addressesStore.showChooseCountryModal).toBe(false));
    // Country 2 was selected, and the first store in its list has id 3.
    expect(storesStore.store?.id).toBe(3);
    expect(addressesStore.country?.id).toBe(2);
    // Query values arrive as text, so the numeric id 2 is compared as '2'.
    expect(server.requests('/users/stores')[0].query).toMatchObject({ country_id: '2' });
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }),
    ]);
    const [event] = callsOf('eventPipeline', 'track').filter(
      (c) => c.args[0] === 'Country Selected',
    );
    expect(event.args[1]).toMatchObject({ iso_name: 'PT', country_name: 'Portugal' });
  });

  // The token alone decides both the wording and the target: without one the line leads to
  // sign-in, with one to the address map.
  it.each([
    [undefined, 'Sign Up', 'LoginScreen'],
    ['token-1', 'Create Address', 'AddressMap'],
  ])(
    'with token %j the line under the button reads %j and opens %s',
    async (token, text, route) => {
      authStore.token = token;
      const { navigation } = navigationDouble();
      render(<ChooseCountryModal navigation={navigation as never} />);
      const line = await screen.findByTestId('country-bottom');
      expect(line).toHaveTextContent(text);
      fireEvent.press(line);
      expect(addressesStore.showChooseCountryModal).toBe(false);
      // The target is a screen nested in Home, so its name is found in the params and not in the
      // first argument.
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Home',
        expect.objectContaining({ screen: route }),
      );
      // This test can end before the updates that follow the press have settled; the empty act
      // lets pending ones finish inside it.
      await act(async () => {});
    },
  );

  it('a list that cannot be fetched leaves Select disabled', async () => {
    server.fault({ path: '/users/countries', status: 500, body: { success: false, message: 'x' } });
    render(<ChooseCountryModal />);
    await waitFor(() => expect(server.requests('/users/countries')).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. This gives the
    // component a turn to do so before the test checks that no row appeared.
    await act(async () => {});
    expect(screen.queryByTestId('country-item-1')).toBeNull();
    expect(screen.getByTestId('country-select')).toBeDisabled();
  });

  it('holds Select while it works: a double tap sends one lookup and one event', async () => {
    const { navigation } = navigationDouble();
    render(<ChooseCountryModal navigation={navigation as never} />);
    fireEvent.press(await screen.findByTestId('country-item-2'));
    const select = screen.getByTestId('country-select');
    // Both presses share one act, so the second comes before React has drawn the button as
    // loading. Only the selectingNow ref can stop it, which makes this a test of the ref and not
    // of the button.
    await act(async () => {
      fireEvent.press(select);
      fireEvent.press(select);
    });
    await waitFor(() => expect(addressesStore.showChooseCountryModal).toBe(false));
    // Choosing store 3 leads to further requests. Waiting for its sliders lets a repeated lookup
    // show up before the counts are taken.
    await waitFor(() => expect(server.requests('/users/stores/3/sliders')).toHaveLength(1));
    expect(server.requests('/users/stores')).toHaveLength(1);
    expect(server.requests('/users/stores/3')).toHaveLength(1);
    expect(
      callsOf('eventPipeline', 'track').filter((c) => c.args[0] === 'Country Selected'),
    ).toHaveLength(1);
  });
});
