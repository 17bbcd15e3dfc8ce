// The event-pipeline facility: both halves implement `EventPipeline`.

export interface PipelineSetup {
  writeKey: string;
  trackAppLifecycleEvents: boolean;
}

/** The event pipeline: events with properties and a context, and the customer's identity. */
export interface EventPipeline {
  /** Completes once the pipeline is ready; nothing happens without a write key. */
  setup(options: PipelineSetup): Promise<void>;
  /** Properties go as given, whatever their type; `context` is merged into the event's. */
  track(
    name: string,
    properties: Record<string, unknown>,
    context: Record<string, unknown>,
  ): Promise<void>;
  identify(userId: string, traits: Record<string, unknown>): Promise<void>;
  /** Forgets the identified customer. */
  reset(): Promise<void>;
}
