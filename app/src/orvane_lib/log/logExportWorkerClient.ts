// Runs export tasks on a background worker, one worker per task, so a large log
// never blocks the page. Without workers (node tests, a worker that fails to
// load) the task runs synchronously here instead.
import { trackResource } from "../../platform/debug";
import { type LogExportResult, type LogExportTask, runLogExportTask } from "./logExportTask";

/** The part of a `Worker` the client uses. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent) => unknown) | null;
  onerror: ((event: ErrorEvent) => unknown) | null;
  onmessageerror: ((event: MessageEvent) => unknown) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

/** Makes a worker for one task, or null when there is none to be had. */
export type WorkerFactory = () => WorkerLike | null;

export const browserWorkerFactory: WorkerFactory = () => {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./logExportWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
};

export class LogExportError extends Error {
  override readonly name = "LogExportError";
}

function runOnWorker(worker: WorkerLike, task: LogExportTask): Promise<LogExportResult> {
  const release = trackResource("worker");
  return new Promise<LogExportResult>((resolve) => {
    const finish = (result: LogExportResult) => {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      release();
      resolve(result);
    };
    worker.onmessage = (event) => finish(event.data as LogExportResult);
    // Only a worker that could not load or run ends here (task errors come back as results):
    // do the work on this thread instead.
    const fallBack = (event: Event) => {
      event.preventDefault();
      finish(runLogExportTask(task));
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    try {
      worker.postMessage(task);
    } catch {
      finish(runLogExportTask(task));
    }
  });
}

/** The task's result, computed on a worker when `createWorker` gives one. */
export async function runInBackground(
  task: LogExportTask,
  createWorker: WorkerFactory = browserWorkerFactory,
): Promise<LogExportResult> {
  const worker = createWorker();
  return worker ? runOnWorker(worker, task) : runLogExportTask(task);
}

/** The entries as JSON lines, encoded in the background. */
export async function encodeLogsInBackground(
  entries: readonly Readonly<Record<string, unknown>>[],
  createWorker?: WorkerFactory,
): Promise<string> {
  const result = await runInBackground({ op: "encode", entries }, createWorker);
  if (!result.ok) throw new LogExportError(result.message);
  if (!("text" in result)) throw new LogExportError("The worker answered an encoding with bytes");
  return result.text;
}

/** `plain` in the AES Crypt format, encrypted in the background. */
export async function encryptInBackground(
  plain: Uint8Array,
  passphrase: string,
  createWorker?: WorkerFactory,
): Promise<Uint8Array> {
  const result = await runInBackground({ op: "encrypt", plain, passphrase }, createWorker);
  if (!result.ok) throw new LogExportError(result.message);
  if (!("bytes" in result)) throw new LogExportError("The worker answered an encryption with text");
  return result.bytes;
}
