// The push layer's failures, in the router's part of the app log.
import { hiveLogger } from "../orvane_lib/log/LoggerService";

export function logPushError(message: string, error?: unknown): void {
  hiveLogger.error(message, {
    type: "router",
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}
