// Uploads an encrypted log export: multipart form data with one field "file",
// POST "common/upload_log" on the main API host, 60 s to send and to receive, through the app's
// request queue, so that a failed upload gets the queue's error toast like any queued request.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import type { LogFile } from "../../orvane_lib/log/LogFileStore";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { debugPrint } from "../../platform/debug";
import { type HttpClient, joinUrl } from "../../platform/http";
import { HttpClient as RequestQueue } from "./HttpClient";
import { NetNeighbours } from "./netNeighbours";

export const UPLOAD_LOG_PATH = "common/upload_log";
const UPLOAD_TIMEOUT_MS = 60_000;

/** The reply envelope of the upload. */
export interface UploadLogReply {
  code: string;
  msg: string;
  data: unknown;
}

export interface LogUploadDeps {
  client: HttpClient;
  /** The main API base, e.g. "https://appapi.<line>/"; the client's own base URL when absent. */
  baseUrl?: () => string;
  /** The file's bytes; the log's own files by default. */
  readFile?: (path: string) => Promise<Uint8Array | null>;
}

export interface UploadLogOptions {
  showSuccessToast?: boolean;
}

/** The server answered, but not with success. */
export class LogUploadError extends Error {
  override readonly name = "LogUploadError";
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

function readReply(body: unknown): UploadLogReply {
  if (typeof body !== "object" || body === null || !("code" in body)) {
    throw new LogUploadError("The upload reply is not an envelope", undefined);
  }
  const { code, msg, data } = body as { code: unknown; msg?: unknown; data?: unknown };
  return { code: String(code), msg: typeof msg === "string" ? msg : "", data };
}

/** Uploads the file at `path`; resolves with the reply on success, rejects otherwise. */
export async function requestUploadLog(
  deps: LogUploadDeps,
  path: string,
  options: UploadLogOptions = {},
): Promise<UploadLogReply> {
  const showSuccessToast = options.showSuccessToast ?? true;
  const readFile = deps.readFile ?? ((p: string) => hiveLogger.readLogFile({ path: p, name: "" }));
  const bytes = await readFile(path);
  if (!bytes) throw new Error(`No log file at "${path}"`);
  const name = path.slice(path.lastIndexOf("/") + 1);
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }), name);
  const url = deps.baseUrl ? joinUrl(deps.baseUrl(), UPLOAD_LOG_PATH) : UPLOAD_LOG_PATH;
  // The queue shows any failure's error toast. Its success toast is shown here, once the reply's
  // code is read: a reply the client lets through without success (a notice) is no upload.
  const response = await queueOf(deps.client).post(url, form, {
    options: {
      contentType: "multipart",
      sendTimeoutMs: UPLOAD_TIMEOUT_MS,
      receiveTimeoutMs: UPLOAD_TIMEOUT_MS,
    },
  });
  const reply = readReply(response.data);
  if (reply.code !== "0") throw new LogUploadError(reply.msg || `Upload refused (${reply.code})`, reply.code);
  if (showSuccessToast) NetNeighbours.feedback.showToast(tr("上传成功"));
  return reply;
}

/** The upload's queue on each client, made on first use, on the main API host. */
const queues = new WeakMap<HttpClient, RequestQueue>();

function queueOf(client: HttpClient): RequestQueue {
  let queue = queues.get(client);
  if (!queue) {
    queue = new RequestQueue(ApiConstant.BASE_URL, () => client);
    queues.set(client, queue);
  }
  return queue;
}

/** What the backup upload needs of the log: the encrypted export and its removal. */
export interface LogBackupSource {
  getLogBackupFile(): Promise<LogFile>;
  readLogFile(file: LogFile): Promise<Uint8Array | null>;
  deleteLogFile(file: LogFile): Promise<void>;
}

export interface LogBackupUploadDeps extends LogUploadDeps {
  /** The app's log by default. */
  log?: LogBackupSource;
  /** The debug console. */
  print?: (line: string) => void;
}

/**
 * Makes the encrypted log export, uploads it and deletes it again whatever the outcome (the
 * encrypted copy never stays behind). Resolves only when the server took the file; rejects with
 * the export's or the upload's failure.
 */
export async function uploadLogBackup(
  deps: LogBackupUploadDeps,
  options: UploadLogOptions = {},
): Promise<UploadLogReply> {
  const log = deps.log ?? hiveLogger;
  const print = deps.print ?? ((line: string) => debugPrint(line));
  const file = await log.getLogBackupFile();
  try {
    return await requestUploadLog(
      { ...deps, readFile: deps.readFile ?? (() => log.readLogFile(file)) },
      file.path,
      options,
    );
  } finally {
    await log.deleteLogFile(file);
    print(`已清理本次临时加密日志包: ${file.path}`);
  }
}
