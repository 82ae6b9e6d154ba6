import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Database } from "better-sqlite3";

/** How often, in ms, the worker copies what the log holds into the database file. */
const PERIOD_MS = 200;
/** How long, in ms, the worker may take to open or to close before it is stopped (within the start-up's own 10 s). */
const WORKER_WAIT_MS = 5_000;
/** SQLite's own threshold, in pages, put back when the worker is gone. */
const AUTO_CHECKPOINT_PAGES = 1000;

// A CommonJS script: the worker loads no TypeScript, so it runs the same under any loader.
const WORKER = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma("synchronous = NORMAL");
const checkpoint = () => db.pragma("wal_checkpoint(PASSIVE)");
const timer = setInterval(checkpoint, workerData.periodMs);
parentPort.on("message", (message) => {
  if (message !== "close") return;
  clearInterval(timer);
  try {
    checkpoint();
  } finally {
    db.close();
    parentPort.close();
  }
});
parentPort.postMessage("ready");
`;

/**
 * Moves the write-ahead log's checkpoints off the event loop. SQLite runs one inside the commit
 * that fills the log past 1,000 pages: it copies the pages to the database file and flushes it
 * to disk, a stall of tens of ms (well over 100 on a busy disk) that every request of that turn
 * waits for. Here a worker thread with a connection of its own runs a passive checkpoint every
 * `PERIOD_MS` instead, which never blocks the writer. Nothing changes about what is durable: a
 * commit is in the log before it returns either way; checkpoints only copy it on. Should the
 * worker stop, the connection's own checkpoints come back.
 */
export class WalCheckpointer {
  private closing = false;
  private readonly exited: Promise<void>;

  private constructor(
    private readonly worker: Worker,
    private readonly db: Database,
  ) {
    this.exited = new Promise((done) =>
      worker.once("exit", () => {
        this.restore();
        done();
      }),
    );
    // An error ends the worker: "exit" follows.
    worker.on("error", () => this.restore());
  }

  /** Starts checkpointing `file` (the database `db` has open, in WAL mode); resolves once the worker has it open. */
  static async start(db: Database, file: string, periodMs = PERIOD_MS): Promise<WalCheckpointer> {
    const worker = new Worker(WORKER, {
      eval: true,
      workerData: { driver: createRequire(import.meta.url).resolve("better-sqlite3"), file, periodMs },
    });
    try {
      await new Promise<void>((done, fail) => {
        const late = setTimeout(
          () => fail(new Error("the checkpoint worker did not open in time")),
          WORKER_WAIT_MS,
        );
        const settle = (then: () => void) => {
          clearTimeout(late);
          then();
        };
        worker.once("message", () => settle(done));
        worker.once("error", (error) => settle(() => fail(error)));
        worker.once("exit", (code) =>
          settle(() => fail(new Error(`the checkpoint worker stopped (${code})`))),
        );
      });
    } catch (error) {
      await worker.terminate();
      throw error;
    }
    // It must never keep the process alive on its own.
    worker.unref();
    db.pragma("wal_autocheckpoint = 0");
    return new WalCheckpointer(worker, db);
  }

  /** Runs a last checkpoint and closes the worker's connection; the caller closes its own after. */
  async close(): Promise<void> {
    if (!this.closing) {
      this.closing = true;
      this.worker.postMessage("close");
    }
    // A worker that does not finish is stopped: its connection only ever copied committed pages.
    const late = setTimeout(() => void this.worker.terminate(), WORKER_WAIT_MS);
    await this.exited;
    clearTimeout(late);
  }

  private restore(): void {
    if (this.closing || !this.db.open) return;
    this.db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
  }
}
