/*
 * Renders the address picker sheet and the upcoming-order bubble against the shared stores, which
 * the tests fill directly. The picker tests check the order of closing and navigating, and which
 * row counts as current. The bubble tests check the singular and plural minute label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Address } from '../../services/records';
import { stores } from '../../state/registry';
import { UpcomingOrderBubble } from '../shopping/home/HomeHeader';
import { AddressPickerSheet } from './AddressPickerSheet';

const { addressesStore, languageStore, upcomingOrderStore } = stores;
const address = (id: number, name: string) =>
  ({ id, name, address: `Street ${id}`, additional_instructions: '', store_id: 1 }) as Address;

// The stores outlive a single test, so each picker case starts without saved addresses or a
// current one.
beforeEach(() => {
  languageStore.locale = 'en';
  addressesStore.results = null;
  addressesStore.myLocation = null;
});

describe('address picker sheet', () => {
  it('closes before it leaves for the address list or a new address', async () => {
    // Both mocks push into one array, which makes the order between closing and navigating
    // comparable.
    const order: string[] = [];
    const close = jest.fn(() => order.push('close'));
    const navigation = { navigate: jest.fn((route: string) => order.push(route)) };
    render(<AddressPickerSheet close={close} navigation={navigation} />);
    fireEvent.press(await screen.findByText('Edit addresses'));
    fireEvent.press(screen.getByText('Add New Address'));
    expect(order).toEqual(['close', 'AddressListingScreen', 'close', 'AddressMap']);
    expect(screen.queryByTestId(/^address-row-/)).toBeNull();
  });

  it('lists the saved addresses and marks the current one', async () => {
    addressesStore.results = { items: [address(11, 'Casa'), address(13, 'Escritório')] };
    // This is a different object from the one in the list; the row still matches because it
    // compares ids.
    addressesStore.myLocation = address(13, 'Escritório');
    render(<AddressPickerSheet close={jest.fn()} navigation={{ navigate: jest.fn() }} />);
    expect((await screen.findByTestId('address-row-13')).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('address-row-11').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });
});

describe('upcoming-order bubble', () => {
  it.each([
    ['one minute reads "Min"', 1, '1 Min'],
    ['more read "Mins"', 5, '5 Mins'],
  ])('%s', (_name, minutes, text) => {
    upcomingOrderStore.order = { id: 9004 } as never;
    upcomingOrderStore.timeToDisplay = minutes;
    render(<UpcomingOrderBubble navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByTestId('upcoming-order-minutes')).toHaveTextContent(text);
    // The setup above does not reset this store, so the case clears the order itself.
    upcomingOrderStore.order = undefined;
  });
});
