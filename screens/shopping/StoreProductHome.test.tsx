/*
 * Tests what the home screen does on focus and how the cart-changes sheet behaves, both alone and
 * inside the home screen. The focus tests run a real navigation stack with spies in place of the
 * start-up gate, the push permission and the support chat. The address loader is the switch that
 * holds a focus run back or lets it go. The stores are shared between tests, so the state that
 * matters is set before each one or put back at a test's end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appFlow } from '../../app/appFlow';
import { pushNotifications } from '../../app/pushNotifications';
import { supportChat } from '../../app/supportChat';
import type { CartDifference } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import { addressesStore, authStore, homeDataStore, languageStore } from '../../state/registry';
import { Placeholder } from '../../testing/PlaceholderScreen';
import { CartChangesModal } from '../shared/CartChangesModal';
import { StoreProductHome } from './StoreProductHome';

const Stack = createNativeStackNavigator();

let gate: jest.SpyInstance;
let permissions: jest.SpyInstance;
let chat: jest.SpyInstance;

// Each test starts as a guest with the address loader idle; a test that needs otherwise changes
// this before rendering, since the first focus reads it.
beforeEach(() => {
  languageStore.locale = 'en';
  authStore.token = undefined;
  addressesStore.loaders.loadingAddress = false;
  gate = jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
  permissions = jest.spyOn(pushNotifications, 'firebasePermissions').mockResolvedValue(undefined);
  chat = jest.spyOn(supportChat, 'start').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The second, empty screen gives the tests somewhere to go, so that home can lose focus and gain
 * it again through the returned ref.
 */
async function renderHome() {
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="StoreProductHome" component={StoreProductHome as never} />
        <Stack.Screen name="StoreProductDetails" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the effects and the already resolved promises finish before anything is checked.
  await act(async () => {});
  return ref;
}

describe('home focus', () => {
  it('on each focus registers a signed-in customer’s push token and runs the gate', async () => {
    authStore.token = 'token';
    const ref = await renderHome();
    expect(chat).toHaveBeenCalledTimes(1);
    expect(permissions).toHaveBeenCalledTimes(1);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(gate.mock.calls[0][0]).toHaveProperty('navigate');
    expect(gate.mock.calls[0][1]).toBe(languageStore.textLocal);
    // Going away and back is a second focus of a home screen that stayed mounted. Permission and
    // gate therefore rise to 2, while the chat, started on mount, stays at 1.
    await act(async () => ref.navigate('StoreProductDetails'));
    await act(async () => ref.goBack());
    expect(permissions).toHaveBeenCalledTimes(2);
    expect(gate).toHaveBeenCalledTimes(2);
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it('asks a guest nothing, starts its run once the one still going ends, and waits for a store', async () => {
    // Stands for a run still going when the screen gains focus, so the gate has to wait.
    addressesStore.loaders.loadingAddress = true;
    await renderHome();
    expect(permissions).not.toHaveBeenCalled();
    expect(gate).not.toHaveBeenCalled();
    // Lowering the loader is what releases the waiting run, with no new focus needed.
    await act(async () => {
      addressesStore.loaders.loadingAddress = false;
    });
    expect(gate).toHaveBeenCalledTimes(1);
    // The wait fires once, so raising the loader again afterwards starts nothing more.
    await act(async () => {
      addressesStore.loaders.loadingAddress = true;
    });
    expect(chat).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // A guest's address bar invites to sign in instead of opening the picker.
    fireEvent.press(screen.getByTestId('address-bar'));
    expect(authStore.signInModal).toBe(true);
    expect(screen.queryByTestId('address-picker')).toBeNull();
    // The setup does not reset this flag, so it is put back here for the tests that follow.
    authStore.signInModal = false;
  });

  it('drops the waiting run when the screen is left before the one going ends', async () => {
    addressesStore.loaders.loadingAddress = true;
    const ref = await renderHome();
    // Losing focus disposes of the wait, so the loader ending afterwards finds nothing left to
    // start.
    await act(async () => ref.navigate('StoreProductDetails'));
    await act(async () => {
      addressesStore.loaders.loadingAddress = false;
    });
    expect(gate).not.toHaveBeenCalled();
  });
});

describe('cart-changes dialog', () => {
  // The cast lets a test pass texts and numbers alike as the two values.
  const diff = (title: string, current: unknown, other: unknown) =>
    ({ type: 'price', title, current_value: current, other_value: other }) as CartDifference;

  const opened = () => screen.findByTestId('cart-changes');

  it('lists the differences last first, as sent, and leaves the caller’s list alone', async () => {
    const data = [diff('A', 'Kz 1,500.50', 'Kz 1,200'), diff('B', 1500, 1200), diff('C', 0, 2)];
    const onContinue = jest.fn();
    const { rerender } = render(<CartChangesModal data={data} onContinue={onContinue} />);
    await opened();
    // Takes only host elements whose child is a single string, so a wrapping component does not
    // count its text twice. The number 0 must be drawn as the text "0" to appear in "C|0|2".
    const rows = () =>
      screen.getAllByTestId('cart-change-row').map((r) =>
        r
          .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
          .map((n) => n.props.children)
          .join('|'),
      );
    expect(rows()).toEqual(['C|0|2', 'B|1500|1200', 'A|Kz 1,500.50|Kz 1,200']);
    // A list reversed in place would turn round again on a second render and would also change the
    // caller's array; the next two checks catch both.
    rerender(<CartChangesModal data={data} onContinue={onContinue} />);
    expect(rows()[0]).toBe('C|0|2');
    expect(data.map((d) => d.title)).toEqual(['A', 'B', 'C']);
    // Without a return action neither the button nor the question appears.
    expect(screen.queryByTestId('cart-changes-return')).toBeNull();
    expect(screen.queryByText('Do you want to continue or return to cart?')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('waits for a dialog shown at the same moment to be closed', async () => {
    // The dialog and the sheet are both asked for before the first render; the sheet may show only
    // after the dialog closes.
    dialogStore.success('Address Deleted');
    homeDataStore.setCartChangesAndShowModal([diff('A', 1500, 1200)], true);
    await renderHome();
    expect(screen.queryByTestId('cart-changes')).toBeNull();
    await act(() => dialogStore.close());
    await opened();
    // Closes the sheet in the shared store, so that it does not open in a later test.
    act(() => homeDataStore.setCartChangesAndShowModal([], false));
  });

  it('with a return action asks the question and offers "Return"', async () => {
    const onReturn = jest.fn();
    render(<CartChangesModal data={[]} onContinue={jest.fn()} onReturn={onReturn} />);
    await opened();
    expect(screen.getByText('Do you want to continue or return to cart?')).toBeTruthy();
    fireEvent.press(screen.getByText('Return'));
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(homeDataStore.cartChangesVisible).toBe(false);
  });
});
