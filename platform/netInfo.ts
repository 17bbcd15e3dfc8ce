import NetInfo from '@react-native-community/netinfo';

/** `connected` is false when the device has no network, null while that is unknown. */
export type ConnectionListener = (connected: boolean | null) => void;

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
