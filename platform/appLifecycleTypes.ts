// The app's or the page's life: both halves implement `AppLifecycleFacility`.

/** A request written out whole, for a page that is closing. */
export interface LeavingRequest {
  url: string;
  method: 'PUT' | 'POST';
  headers: Record<string, string>;
  /** JSON text. */
  body: string;
}

/** What came back to a leaving request, when the page lived to hear it. */
export interface LeavingReply {
  status: number;
  headers: Record<string, string>;
  /** The JSON body; nothing when it was empty or not JSON. */
  body: unknown;
}

export interface AppLifecycleFacility {
  /**
   * Calls `listener` when the customer leaves: the app goes to the background, or the page is
   * hidden or closed. Hands back the remover.
   */
  onLeave(listener: () => void): () => void;
  /**
   * Sends a request that outlives the page where the platform can; false where it can't or
   * the request is too big for it (then send it the usual way). Completes with the reply, or
   * nothing when none came.
   */
  sendWhileLeaving(request: LeavingRequest): Promise<LeavingReply | undefined> | false;
}
