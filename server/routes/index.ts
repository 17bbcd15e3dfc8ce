/*
 * Gathers the resource modules into one list and registers them on a single Fastify instance with
 * one shared context. A new resource takes both an import and an entry in the list; without the
 * entry its routes don't exist.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { registerAddresses } from './addresses';
import { registerAuth } from './auth';
import { registerCarts } from './carts';
import { registerCategories } from './categories';
import { registerContact } from './contact';
import { registerCountries } from './countries';
import { registerDemoList } from './demoList';
import { registerDevices } from './devices';
import { registerEcho } from './echo';
import { registerFavorites } from './favorites';
import { registerGeneral } from './general';
import { registerOrders } from './orders';
import { registerProducts } from './products';
import { registerStores } from './stores';
import { registerWallets } from './wallets';

/** Every `/api/v1` resource module, one file each. */
const modules: ((app: FastifyInstance, ctx: RouteContext) => void)[] = [
  registerGeneral,
  registerAuth,
  registerDevices,
  registerAddresses,
  registerStores,
  registerCategories,
  registerProducts,
  registerFavorites,
  registerCarts,
  registerOrders,
  registerCountries,
  registerContact,
  registerDemoList,
  registerEcho,
  registerWallets,
];

/**
 * Modules declare paths such as `/users/orders`, without the `/api/v1` prefix, so the `app` passed
 * in must already carry it.
 */
export function registerApi(app: FastifyInstance, ctx: RouteContext) {
  for (const register of modules) register(app, ctx);
}
