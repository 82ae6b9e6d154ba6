/** One frame for a list of receivers, written receiver by receiver. */
interface Batch<R> {
  frame: Uint8Array;
  receivers: readonly R[];
  /** The next receiver to write to. */
  at: number;
  /** Whether the receiver still takes this frame (still subscribed, not silenced, open). */
  takes: (receiver: R) => boolean;
}

/**
 * Writes periodic pushes in slices of about `sliceMs` per turn of the event loop, never in the
 * turn that queued them. Every channel's timer fires in the same timer phase, and a write to each
 * of a few hundred sockets is a system call each (about 12 ms for 200 market sockets): written at
 * once, a tick held every request that arrived meanwhile. Frames go out in the order queued, so a
 * receiver gets one channel's pushes in order; whether a receiver still takes a frame is asked
 * when it is written, so a push queued before an unsubscription is not sent after its ack.
 */
export class PushPacer<R> {
  private readonly queue: Batch<R>[] = [];
  private next: ReturnType<typeof setImmediate> | null = null;

  constructor(
    private readonly write: (receiver: R, frame: Uint8Array) => void,
    private readonly sliceMs: number,
    /** Reports a write that threw; the others go on. */
    private readonly onError: (error: unknown) => void = () => {},
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Frames waiting, with at least one receiver left to write to. */
  get waiting(): number {
    return this.queue.length;
  }

  push(frame: Uint8Array, receivers: readonly R[], takes: (receiver: R) => boolean): void {
    if (receivers.length === 0) return;
    this.queue.push({ frame, receivers, at: 0, takes });
    this.next ??= setImmediate(() => this.pass());
  }

  dispose(): void {
    this.queue.length = 0;
    if (this.next !== null) clearImmediate(this.next);
    this.next = null;
  }

  private pass(): void {
    this.next = null;
    const started = this.now();
    // At least one write per pass, so a slow clock cannot stall the queue.
    let wrote = 0;
    while (this.queue.length > 0) {
      const batch = this.queue[0] as Batch<R>;
      while (batch.at < batch.receivers.length) {
        if (wrote > 0 && this.now() - started >= this.sliceMs) {
          this.next = setImmediate(() => this.pass());
          return;
        }
        const receiver = batch.receivers[batch.at++] as R;
        try {
          if (batch.takes(receiver)) this.write(receiver, batch.frame);
        } catch (error) {
          this.onError(error);
        }
        wrote++;
      }
      this.queue.shift();
    }
  }
}
