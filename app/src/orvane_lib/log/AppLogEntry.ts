// One entry of the app log and its stored form: the JSON text of `toJson`,
// seven keys in a fixed order, used in the box, the fallback file and the export.

export const LogType = {
  action: "action",
  network: "network",
  router: "router",
  ws: "ws",
  zone: "zone",
} as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

export const LogService = {
  base: "base",
  contract: "contract",
  spot: "spot",
  asset: "asset",
} as const;
export type LogService = (typeof LogService)[keyof typeof LogService];

export type LogLevel = "info" | "debug" | "error";

/** What `error` holds: text, or JSON data for structured errors. */
export type LogErrorValue = string | number | boolean | null | readonly LogErrorValue[] | LogErrorObject;
export interface LogErrorObject {
  readonly [key: string]: LogErrorValue;
}

export interface AppLogEntry {
  /** Milliseconds since the epoch. */
  readonly ts: number;
  readonly level: LogLevel;
  readonly message: string;
  readonly type: LogType;
  readonly service: LogService;
  readonly error?: LogErrorValue;
  readonly stackTrace?: string;
}

/** The stored map: absent error and stack trace are written as "". */
export function appLogEntryToJson(entry: AppLogEntry): Record<string, unknown> {
  return {
    ts: entry.ts,
    level: entry.level,
    message: entry.message,
    type: entry.type,
    service: entry.service,
    error: entry.error ?? "",
    stackTrace: entry.stackTrace ?? "",
  };
}

/**
 * The "ts" of a stored line, as the size check orders lines: its whole milliseconds, or 0 when the
 * line does not decode or has no number there (such lines are the first to go).
 */
export function storedLogTime(line: unknown): number {
  if (typeof line !== "string") return 0;
  try {
    const ts = (JSON.parse(line) as { ts?: unknown } | null)?.ts;
    return typeof ts === "number" && Number.isFinite(ts) ? Math.trunc(ts) : 0;
  } catch {
    return 0;
  }
}

/** `"LogType.network"`, the text form of a type. */
export function logTypeText(type: LogType): string {
  return `LogType.${type}`;
}

/** `"LogService.base"`, the text form of a service. */
export function logServiceText(service: LogService): string {
  return `LogService.${service}`;
}
