/** One call waiting for its turn. */
interface Job {
  fn: () => unknown;
  done: (value: unknown) => void;
  fail: (error: unknown) => void;
}

export interface TurnHooks {
  /** Runs the calls of one turn in one transaction, each nested in a savepoint of its own. */
  atomically<T>(fn: () => T): T;
  /** Whether a transaction is open: a nested rollback SQLite forced ends the turn's own. */
  inTransaction(): boolean;
  /** Before the first call of a turn, inside its transaction (the engine catches up with the market). */
  begin?(): void;
  /** After the turn, however it ended. */
  end?(): void;
  /** Reports what `begin` threw; the calls go on. */
  onError?(error: unknown): void;
}

/** A turn's calls stop after about this long; the rest wait for the next turn of the event loop. */
const SLICE_MS = 2;
/** The slice while clients are connecting (`hurry`). */
const HURRIED_SLICE_MS = 0.5;
/** How long, in ms, turns stay short after a connection came in. */
const HURRY_MS = 25;

/**
 * Runs engine calls in turns of the event loop. Calls that come in while the loop reads
 * requests wait until it has read them all; a turn then runs them one after another in one
 * transaction, each in a savepoint (a call that throws undoes only its own writes), for about
 * `sliceMs`, commits, and only then answers them, so an answered call is on disk. One commit
 * per turn instead of one per call, and a burst never holds the loop for longer than a slice:
 * the other requests and the pushes are served between turns.
 */
export class EngineTurns {
  private readonly waiting: Job[] = [];
  private next: ReturnType<typeof setImmediate> | null = null;
  private running = false;
  /** Until when (`performance.now()`) turns run the hurried slice. */
  private hurriedUntil = 0;

  constructor(
    private readonly hooks: TurnHooks,
    private readonly sliceMs = SLICE_MS,
    private readonly hurried = { sliceMs: HURRIED_SLICE_MS, forMs: HURRY_MS },
  ) {}

  /**
   * A client has connected: the event loop takes in one new connection per turn of it, so while
   * a crowd connects (a burst opening its connections at once) each turn that runs a full slice
   * of calls holds the next connection back by that much, and the last one waits for fifty
   * slices. Turns stay short for a moment after each connection; they commit more often meanwhile.
   */
  hurry(): void {
    this.hurriedUntil = performance.now() + this.hurried.forMs;
  }

  /** Runs `fn` in the next turn; resolves once its turn has committed. */
  run<T>(fn: () => T): Promise<T> {
    return new Promise<T>((done, fail) => {
      this.waiting.push({ fn, done: done as (value: unknown) => void, fail });
      this.schedule();
    });
  }

  /** Calls waiting for a turn. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Refuses the calls still waiting (the sandbox closes). */
  dispose(): void {
    if (this.next !== null) clearImmediate(this.next);
    this.next = null;
    for (const job of this.waiting.splice(0)) job.fail(new Error("the engine has closed"));
  }

  private schedule(): void {
    if (this.next === null && !this.running) this.next = setImmediate(() => this.turn());
  }

  private turn(): void {
    this.next = null;
    this.running = true;
    const started = performance.now();
    const slice = started < this.hurriedUntil ? this.hurried.sliceMs : this.sliceMs;
    const ran: { job: Job; ok: boolean; value: unknown }[] = [];
    try {
      this.hooks.atomically(() => {
        this.guarded(() => this.hooks.begin?.());
        do {
          const job = this.waiting.shift();
          if (!job) break;
          try {
            ran.push({ job, ok: true, value: this.hooks.atomically(job.fn) });
          } catch (error) {
            ran.push({ job, ok: false, value: error });
            // SQLite itself rolled the whole transaction back: what ran before is undone too.
            if (!this.hooks.inTransaction()) throw new TurnUndone(error);
          }
        } while (performance.now() - started < slice);
      });
    } catch (error) {
      // The commit failed (or the turn was undone): no call of it may be answered as done.
      for (const r of ran) {
        if (!r.ok) continue;
        r.ok = false;
        r.value = error instanceof TurnUndone ? error.cause : error;
      }
    } finally {
      this.running = false;
      this.hooks.end?.();
    }
    for (const { job, ok, value } of ran) (ok ? job.done : job.fail)(value);
    if (this.waiting.length > 0) this.schedule();
  }

  private guarded(fn: () => void): void {
    try {
      this.hooks.atomically(fn);
    } catch (error) {
      if (!this.hooks.inTransaction()) throw new TurnUndone(error);
      this.hooks.onError?.(error);
    }
  }
}

/** A turn whose transaction SQLite rolled back while it ran. */
class TurnUndone extends Error {
  constructor(override readonly cause: unknown) {
    super("the turn's transaction was rolled back");
  }
}
