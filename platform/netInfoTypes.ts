// The network-state facility: both halves implement `NetInfoFacility`.

/** `connected` is false when the device has no network, null while that is unknown. */
export type ConnectionListener = (connected: boolean | null) => void;

export interface NetInfoFacility {
  /** Reports the state now and at every change; hands back the remover. */
  subscribeToConnection(listener: ConnectionListener): () => void;
}
