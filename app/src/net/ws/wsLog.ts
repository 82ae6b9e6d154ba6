// Socket entries of the app log. URLs are always written without their query, which can carry the
// login token, and handshake values without "token". The app log itself is plugged in by
// `installSockets`, so this stack loads without the log's storage (benchmarks, node tools).
import type { LogService } from "../../orvane_lib/log/AppLogEntry";

export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** An error text with every URL query cut out (a browser's error can quote the URL it refused). */
export function redactQuery(text: string): string {
  return text.replace(/\?[^\s'"]*/g, "");
}

/** The handshake values as "{a: 1, b: 2}" without the token. */
export function headersText(headers: Readonly<Record<string, string>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(headers)) if (key !== "token") parts.push(`${key}: ${value}`);
  return `{${parts.join(", ")}}`;
}

export interface WsLog {
  info(message: string): void;
  debug(message: string): void;
  error(message: string): void;
}

/** Where entries of one module (service) go. */
export type WsLogSink = (level: "info" | "debug" | "error", message: string, service: LogService) => void;

let sink: WsLogSink = () => {};

export function installWsLogSink(next: WsLogSink): void {
  sink = next;
}

/** The log of one module; entries go to the sink installed when they are written. */
export function wsLog(service: LogService): WsLog {
  return {
    info: (message) => sink("info", message, service),
    debug: (message) => sink("debug", message, service),
    error: (message) => sink("error", message, service),
  };
}
