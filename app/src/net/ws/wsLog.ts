// Socket entries of the app log. URLs are always written without their query, which can carry the
// login token, and handshake values without "token".
import type { LogService } from "../../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";

export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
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

export function wsLog(service: LogService): WsLog {
  return {
    info: (message) => hiveLogger.info(message, { type: "ws", service }),
    debug: (message) => hiveLogger.debug(message, { type: "ws", service }),
    error: (message) => hiveLogger.error(message, { type: "ws", service }),
  };
}
