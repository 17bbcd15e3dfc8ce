import NetInfo from '@react-native-community/netinfo';
import type { ConnectionListener, NetInfoFacility } from './netInfoTypes';

export type * from './netInfoTypes';

let configured = false;

/**
 * Reports the device's network state now and at every change; hands back the remover.
 * Only the device's own state counts: no reachability pings to outside servers.
 */
export function subscribeToConnection(listener: ConnectionListener): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}

// Held to the facility's one contract, as its other half is.
({ subscribeToConnection }) satisfies NetInfoFacility;
