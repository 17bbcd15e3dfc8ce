// The install-attribution facility: both halves implement `Attribution`.

export interface InstallConversion {
  status?: string;
  data?: { is_first_launch?: string; af_status?: string; media_source?: string; campaign?: string };
}

/** The install-attribution service. Every listener hands back its remover. */
export interface Attribution {
  onInstallConversionData(listener: (data: InstallConversion) => void): () => void;
  onAppOpenAttribution(listener: (data: unknown) => void): () => void;
  onDeepLink(listener: (data: unknown) => void): () => void;
  /** Starts the SDK with the configured developer key and store id; nothing when off. */
  start(): Promise<string | undefined>;
  /** The SDK's id of this install; nothing when off or unknown. */
  deviceId(): Promise<string | undefined>;
  setCustomerUserId(id: string): void;
  /** The SDK's own event log; completes with its result, nothing when off. */
  logEvent(name: string, values: Record<string, unknown>): Promise<string | undefined>;
}
