import { columnBuffers } from "../utils/indicatorMath";
import { type IndicatorJobReply, type IndicatorJobRequest, runIndicatorJob } from "./indicatorJob";

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndicatorJobRequest>) => void) | null;
  postMessage(message: IndicatorJobReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, job } = event.data;
  try {
    const columns = runIndicatorJob(job);
    // The columns go back without a copy; the input buffers stay here and are collected.
    scope.postMessage({ id, ok: true, columns }, columnBuffers(columns));
  } catch (error) {
    scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }, []);
  }
};
