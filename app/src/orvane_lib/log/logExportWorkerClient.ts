// Runs export tasks on a background worker, one worker per task, so a large log
// never blocks the page. Without workers (node tests, a worker that fails to
// load) the task runs synchronously here instead.
import { trackResource } from "../../platform/debug";
import type { LogExportResult, LogExportTask } from "./logExportTask";

/**
 * The task on this thread, its code (the encryption among it) loaded only then: most sessions
 * never export their log. Never rejects, like the task itself.
 */
function onThisThread(task: LogExportTask): Promise<LogExportResult> {
  return import("./logExportTask").then(
    (m) => m.runLogExportTask(task),
    (error: unknown) => ({ ok: false, message: `the export could not load: ${String(error)}` }),
  );
}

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
    let settled = false;
    const stopListening = () => {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
    };
    // Once: a fallback on this thread ends later, and the worker may still report meanwhile.
    const finish = (result: LogExportResult) => {
      if (settled) return;
      settled = true;
      stopListening();
      worker.terminate();
      release();
      resolve(result);
    };
    worker.onmessage = (event) => finish(event.data as LogExportResult);
    // Only a worker that could not load or run ends here (task errors come back as results):
    // do the work on this thread instead.
    const fallBack = (event: Event) => {
      event.preventDefault();
      stopListening();
      void onThisThread(task).then(finish);
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    try {
      worker.postMessage(task);
    } catch {
      stopListening();
      void onThisThread(task).then(finish);
    }
  });
}

/** The task's result, computed on a worker when `createWorker` gives one. */
export async function runInBackground(
  task: LogExportTask,
  createWorker: WorkerFactory = browserWorkerFactory,
): Promise<LogExportResult> {
  const worker = createWorker();
  return worker ? runOnWorker(worker, task) : onThisThread(task);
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
