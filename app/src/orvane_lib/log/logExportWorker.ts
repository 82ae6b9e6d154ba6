// Worker entry of the log export: one task in, one result out.
import { type LogExportResult, type LogExportTask, runLogExportTask } from "./logExportTask";

interface WorkerScope {
  onmessage: ((event: MessageEvent<LogExportTask>) => void) | null;
  postMessage(message: LogExportResult, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const result = runLogExportTask(event.data);
  if ("bytes" in result) scope.postMessage(result, [result.bytes.buffer as ArrayBuffer]);
  else scope.postMessage(result);
};
