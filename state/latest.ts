/**
 * "Only the latest answer counts": each `begin` hands out a ticket, and only the ticket of the
 * newest call is current. A slow answer to an older call then can't overwrite a newer one.
 * `cancel` makes every ticket handed out so far stale (a screen leaving, a reset).
 */
export class Latest {
  private count = 0;

  begin(): LatestTicket {
    const mine = ++this.count;
    return { current: () => mine === this.count };
  }

  cancel(): void {
    this.count++;
  }

  /** Runs `work` and hands its result on only while it is still the latest call. */
  async run<T>(work: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }> {
    const ticket = this.begin();
    const value = await work();
    return ticket.current() ? { current: true, value } : { current: false };
  }
}

export type LatestTicket = { current(): boolean };
