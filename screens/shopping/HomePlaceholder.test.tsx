/*
 * Checks what the home route triggers on mount and on each focus, using a real navigation stack
 * and spies in place of the flow gate, push permissions and support chat. Every test starts from
 * the same store values, so a test sets only what it changes.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appFlow } from '../../app/appFlow';
import { pushNotifications } from '../../app/pushNotifications';
import { supportChat } from '../../app/supportChat';
import { Placeholder } from '../Placeholder';
import { addressesStore, authStore, languageStore } from '../../state/registry';
import { HomePlaceholder } from './HomePlaceholder';

const Stack = createNativeStackNavigator();

let gate: jest.SpyInstance;
let permissions: jest.SpyInstance;
let chat: jest.SpyInstance;

// The stores are shared modules whose values outlive a test, so token and loader are reset here.
// The spies resolve at once and keep the real flows from running.
beforeEach(() => {
  languageStore.locale = 'en';
  authStore.token = undefined;
  addressesStore.loaders.loadingAddress = false;
  gate = jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
  permissions = jest.spyOn(pushNotifications, 'firebasePermissions').mockResolvedValue(undefined);
  chat = jest.spyOn(supportChat, 'start').mockResolvedValue(undefined);
});
// Puts the real methods back, so the next beforeEach spies on them afresh with call counts at
// zero.
afterEach(() => jest.restoreAllMocks());

async function renderHome() {
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="StoreProductHome" component={HomePlaceholder} />
        <Stack.Screen name="StoreProductDetails" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending promises and the updates they cause settle before the expectations run.
  await act(async () => {});
  return ref;
}

it('on each focus registers a signed-in customer’s push token and runs the gate', async () => {
  authStore.token = 'token';
  const ref = await renderHome();
  expect(chat).toHaveBeenCalledTimes(1);
  expect(permissions).toHaveBeenCalledTimes(1);
  expect(gate).toHaveBeenCalledTimes(1);
  expect(gate.mock.calls[0][0]).toHaveProperty('navigate');
  expect(gate.mock.calls[0][1]).toBe(languageStore.textLocal);
  // Leaving and returning gives home a second focus without a second mount: permissions and gate
  // rise to 2, while chat stays at 1.
  await act(async () => ref.navigate('StoreProductDetails'));
  await act(async () => ref.goBack());
  expect(permissions).toHaveBeenCalledTimes(2);
  expect(gate).toHaveBeenCalledTimes(2);
  expect(chat).toHaveBeenCalledTimes(1);
});

it('asks a guest nothing and starts no run while one is still going', async () => {
  // Two conditions are covered at once: the missing token keeps permissions from being asked, and
  // the loader flag keeps the gate from running.
  addressesStore.loaders.loadingAddress = true;
  await renderHome();
  expect(permissions).not.toHaveBeenCalled();
  expect(gate).not.toHaveBeenCalled();
  expect(chat).toHaveBeenCalledTimes(1);
});
