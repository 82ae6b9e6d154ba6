import { columnBuffers, type IndicatorColumns } from "../utils/indicatorMath";
import { type IndicatorJob, type IndicatorJobReply, inputBuffers, runIndicatorJob } from "./indicatorJob";

export class IndicatorWorkerError extends Error {
  override readonly name = "IndicatorWorkerError";
}

/** What the pool needs of a worker; a browser `Worker` fits. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<IndicatorJobReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface Pending {
  readonly resolve: (columns: IndicatorColumns) => void;
  readonly reject: (error: Error) => void;
}

interface Slot {
  readonly worker: WorkerLike;
  readonly pending: Map<number, Pending>;
}

export type WorkerFactory = () => WorkerLike;

function browserWorker(): WorkerLike {
  return new Worker(new URL("./indicatorWorker.ts", import.meta.url), {
    type: "module",
  }) as unknown as WorkerLike;
}

/**
 * Two long-lived workers that run indicator jobs; each job goes to the one with the fewest jobs in
 * hand. Buffers are transferred both ways, never copied. Without `Worker` (node tests) jobs run
 * on the calling thread, after a microtask, so callers see the same asynchrony.
 */
export class IndicatorWorkerPool {
  private slots: Slot[] | null = null;
  private nextId = 1;

  constructor(
    private readonly factory: WorkerFactory | null = typeof Worker === "undefined" ? null : browserWorker,
    private readonly size = 2,
  ) {}

  get inFlight(): number {
    return (this.slots ?? []).reduce((sum, slot) => sum + slot.pending.size, 0);
  }

  /**
   * Starts the workers now, so the first job does not wait for them to load: a chart calls it as it
   * is built, and the workers load while its first history page is on its way.
   */
  warm(): void {
    if (this.factory != null) this.pick(this.factory);
  }

  run(job: IndicatorJob): Promise<IndicatorColumns> {
    const factory = this.factory;
    if (factory == null) return Promise.resolve().then(() => runIndicatorJob(job));
    const slot = this.pick(factory);
    const id = this.nextId++;
    return new Promise<IndicatorColumns>((resolve, reject) => {
      slot.pending.set(id, { resolve, reject });
      slot.worker.postMessage({ id, job }, [...inputBuffers(job.input), ...columnBuffers(job.columns)]);
    });
  }

  private pick(factory: WorkerFactory): Slot {
    if (this.slots == null) this.slots = Array.from({ length: this.size }, () => this.start(factory));
    let best = this.slots[0];
    for (const slot of this.slots) if (best == null || slot.pending.size < best.pending.size) best = slot;
    if (best == null) throw new IndicatorWorkerError("the pool has no worker");
    return best;
  }

  private start(factory: WorkerFactory): Slot {
    const slot: Slot = { worker: factory(), pending: new Map() };
    slot.worker.onmessage = (event) => {
      const reply = event.data;
      const pending = slot.pending.get(reply.id);
      if (pending == null) return;
      slot.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.columns);
      else pending.reject(new IndicatorWorkerError(reply.message));
    };
    slot.worker.onerror = (event) => {
      // A worker that fails outside a job fails every job it holds; none is left hanging.
      const error = new IndicatorWorkerError(event.message || "indicator worker failed");
      for (const pending of slot.pending.values()) pending.reject(error);
      slot.pending.clear();
    };
    return slot;
  }
}
