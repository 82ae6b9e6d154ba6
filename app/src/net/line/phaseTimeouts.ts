// Connect and receive time-outs for a browser download of a mirror document. A fetch gives no
// moment for "connected", so the first phase runs until the reply's headers are in and the second
// covers its body.

export const CONNECT_TIMEOUT_MS = 3000;
export const RECEIVE_TIMEOUT_MS = 3000;

export type PhaseTimeout = "connectionTimeout" | "receiveTimeout";

export class PhaseTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired: PhaseTimeout | null = null;

  /** Starts the connect phase; a time-out aborts `abort`. */
  constructor(
    private readonly abort: AbortController,
    connectMs = CONNECT_TIMEOUT_MS,
    private readonly receiveMs = RECEIVE_TIMEOUT_MS,
  ) {
    this.arm("connectionTimeout", connectMs);
  }

  /** Which time-out ended the download, or null. */
  get expired(): PhaseTimeout | null {
    return this.fired;
  }

  /** The reply's headers are in: the receive phase starts with its own time. */
  received(): void {
    if (this.fired !== null) return;
    this.arm("receiveTimeout", this.receiveMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(kind: PhaseTimeout, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = kind;
      this.abort.abort();
    }, ms);
  }
}
