// Requests to the host sent without waiting for each answer: the worker draws the next frames while the host
// takes in the last ones, and waits only when as many as the window holds are unanswered.

export class InFlight {
  private readonly pending: Promise<unknown>[] = [];
  private failure: { error: unknown } | null = null;

  constructor(private readonly limit: number) {}

  /** Sends one request (in the order of the calls); waits while the window is full; throws once one has failed. */
  async send(request: () => Promise<unknown>): Promise<void> {
    this.check();
    const sent = request();
    sent.catch((error: unknown) => {
      this.failure ??= { error };
    });
    this.pending.push(sent);
    while (this.pending.length >= this.limit) await this.pending.shift()?.catch(() => {});
    this.check();
  }

  /** Waits for every answer; throws the first failure. */
  async drain(): Promise<void> {
    while (this.pending.length > 0) await this.pending.shift()?.catch(() => {});
    this.check();
  }

  private check(): void {
    if (this.failure) throw this.failure.error;
  }
}
