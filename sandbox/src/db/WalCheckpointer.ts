import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Database } from "better-sqlite3";

/** How often, in ms, the worker copies what the log holds into the database file. */
const PERIOD_MS = 200;
/** How long, in ms, the worker may take to close before it is stopped. */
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
 * commit is in the log before it returns either way; checkpoints only copy it on. The connection
 * keeps its own checkpoints until the worker has the file open, and gets them back should the
 * worker stop; start-up never waits for the worker.
 */
export class WalCheckpointer {
  private closing = false;
  private readonly exited: Promise<void>;
  private readonly opened: Promise<void>;

  private constructor(
    private readonly worker: Worker,
    private readonly db: Database,
  ) {
    this.exited = new Promise((done) => worker.once("exit", () => done()));
    this.opened = new Promise((done, fail) => {
      worker.once("message", () => {
        if (!this.closing && db.open) db.pragma("wal_autocheckpoint = 0");
        done();
      });
      worker.once("exit", (code) => fail(new Error(`the checkpoint worker stopped (${code})`)));
    });
    // Not waited for by everyone: a worker that never opened is reported by `ready` alone.
    this.opened.catch(() => {});
    worker.on("error", () => this.restore());
    worker.once("exit", () => this.restore());
    // It must never keep the process alive on its own.
    worker.unref();
  }

  /** Starts checkpointing `file`, the database `db` has open in WAL mode. */
  static start(db: Database, file: string, periodMs = PERIOD_MS): WalCheckpointer {
    const worker = new Worker(WORKER, {
      eval: true,
      // A bare thread: none of the process's loaders (the worker runs plain CommonJS).
      execArgv: [],
      workerData: { driver: createRequire(import.meta.url).resolve("better-sqlite3"), file, periodMs },
    });
    return new WalCheckpointer(worker, db);
  }

  /** Resolves once the worker has taken the checkpoints over; rejects when it stopped before. */
  ready(): Promise<void> {
    return this.opened;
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
