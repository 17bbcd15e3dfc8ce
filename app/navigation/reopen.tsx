import { useEffect, useState, type ComponentType } from 'react';

import { OrdersService } from '../../services/OrdersService';
import { addressesStore, authStore } from '../../state/registry';
import { isOrder } from '../../state/OrderStore';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { RouteName } from './routes';

type Params = Record<string, unknown>;
type Nav = {
  setParams(params: Params): void;
  replace(name: RouteName, params?: Params): void;
};
type Props = { route: { params?: Params }; navigation: Nav };

/**
 * What a screen opened from its address (a reload, a pasted link) must get back before
 * it can draw: the records the address names only by id. It answers the parameters to
 * add, or the route to open instead when the record cannot be had.
 */
type Reopen = (params: Params) => Promise<Params | { instead: RouteName; params?: Params }>;

async function orderNamed(id: unknown): Promise<Params | { instead: RouteName }> {
  const order =
    id !== undefined && authStore.isAuthenticated
      ? await new OrdersService(authStore).getOrder(String(id))
      : undefined;
  return isOrder(order) ? { item: order } : { instead: 'MyOrdersListingScreen' };
}

/** For each screen that reads a record, whether its parameters hold it and how to fetch it. */
const reopeners: Partial<Record<RouteName, { has: (p: Params) => boolean; reopen: Reopen }>> = {
  MyOrdersInfoScreen: { has: (p) => !!p.item, reopen: (p) => orderNamed(p.orderId) },
  MyOrdersDetailsScreen: { has: (p) => !!p.item, reopen: (p) => orderNamed(p.orderId) },
  MapScreen: { has: (p) => !!p.item, reopen: (p) => orderNamed(p.orderId) },
  FeedbackScreen: { has: (p) => !!p.item, reopen: (p) => orderNamed(p.orderId) },
  SelectPaymentMethodScreen: {
    has: (p) => !!p.state || !!p.order,
    // A pending order can be paid again; a checkout's state is gone with the page.
    reopen: async (p) => {
      if (p.orderId === undefined) return { instead: 'CheckoutInfo' };
      const found = await orderNamed(p.orderId);
      return 'item' in found ? { order: found.item } : { instead: 'CheckoutInfo' };
    },
  },
  RelatedListing: {
    has: (p) => !!p.extraApiProps,
    reopen: async (p) =>
      p.productId !== undefined
        ? { extraApiProps: { id: p.productId } }
        : { instead: 'StoreProductHome' },
  },
  LoginCode: {
    has: (p) => typeof p.phoneNumber === 'string' && typeof p.countryCode === 'string',
    reopen: async () => ({ instead: 'LoginScreen' }),
  },
  AddressForm: {
    has: (p) => p.addressId === undefined || !!p.address,
    reopen: async (p) => {
      if (!addressesStore.results) await addressesStore.getAddresses();
      const address = addressesStore.results?.items?.find(
        (a) => String(a.id) === String(p.addressId),
      );
      return address ? { address } : { instead: 'AddressListingScreen' };
    },
  },
};

/** The screen of `name`, which first gets back what its address could not carry. */
export function reopenable(name: RouteName, Screen: ComponentType<any>): ComponentType<any> {
  const reopener = reopeners[name];
  if (!reopener) return Screen;
  function Reopened(props: Props) {
    const params = props.route.params ?? {};
    const [ready, setReady] = useState(() => reopener!.has(params));
    useEffect(() => {
      if (ready) return;
      let live = true;
      void reopener!.reopen(params).then((found) => {
        if (!live) return;
        if ('instead' in found && typeof found.instead === 'string') {
          props.navigation.replace(found.instead as RouteName, found.params as Params | undefined);
        } else {
          props.navigation.setParams(found as Params);
          setReady(true);
        }
      });
      return () => {
        live = false;
      };
      // Once, on the parameters the screen opened with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return ready ? <Screen {...props} /> : <LoadingIndicator testID="screen-loading" />;
  }
  Reopened.displayName = `Reopened(${name})`;
  return Reopened;
}
