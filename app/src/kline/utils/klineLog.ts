import { LogType } from "../../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { debugPrint } from "../../platform/debug";

type Sink = (message: string) => void;

let sink: Sink = (message) => hiveLogger.info(message, { type: LogType.ws });

/** Writes one line of the k-line data layer to the app log (socket type). */
export function klineLog(message: string): void {
  sink(message);
}

/** Replaces the log sink; returns a function that restores the previous one. */
export function setKlineLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

let debugSink: Sink = (message) => debugPrint(message);

/** Writes a developer's trace line of the k-line data layer to the debug console only. */
export function klineDebug(message: string): void {
  debugSink(message);
}

/** Replaces the debug console sink; returns a function that restores the previous one. */
export function setKlineDebugSink(next: Sink): () => void {
  const previous = debugSink;
  debugSink = next;
  return () => {
    debugSink = previous;
  };
}
