import { hiveLogger } from "./LoggerService";

/** The attribution service's log sink: an info entry "[Adjust] " + text; failures are ignored. */
export function writeAdjustLog(text: string): void {
  try {
    hiveLogger.info(`[Adjust] ${text}`, { type: "action" });
  } catch {
    // The attribution log is best effort.
  }
}
