// The load state of one data region. Loaders take a request id before each read and quote it with
// the outcome, so a reply overtaken by a newer read, a success from elsewhere or a reset changes
// nothing. A region that holds data stays usable when a refresh fails.
import { readFailureReason } from "../../net/http/errorPolicies";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Rx } from "../../platform/state";
import { LoadState } from "./LoadState";
import { ReadFailureReason } from "./ReadFailureReason";

export interface FailOptions {
  /** When given, the reason is derived from it and `reason` is ignored. */
  error?: unknown;
  reason?: ReadFailureReason;
}

/** Where the region writes its failure and recovery lines; the app log unless a test swaps it. */
export type RegionLogWriter = (message: string) => void;

let writeLog: RegionLogWriter = (message) => hiveLogger.info(message, { type: "network" });

/** For tests: replaces the log writer until the returned function restores it. */
export function swapRegionLogForTests(writer: RegionLogWriter): () => void {
  const previous = writeLog;
  writeLog = writer;
  return () => {
    writeLog = previous;
  };
}

export abstract class RegionLoadState {
  readonly region: string;
  readonly state = new Rx<LoadState>(LoadState.State_Loading);
  readonly reason = new Rx<ReadFailureReason>(ReadFailureReason.parse);
  private hasDataFlag = false;
  private loggedReasonValue: ReadFailureReason | null = null;
  private requestIdValue = 0;

  constructor(region: string) {
    this.region = region;
  }

  /** True once the region holds data that may be shown. */
  get hasData(): boolean {
    return this.hasDataFlag;
  }

  /** The reason of the last logged failure, null after a recovery or a reset. */
  get loggedReason(): ReadFailureReason | null {
    return this.loggedReasonValue;
  }

  get requestId(): number {
    return this.requestIdValue;
  }

  /** A new request id; shows loading unless data is held. */
  beginRequest(): number {
    if (!this.hasDataFlag) this.state.value = LoadState.State_Loading;
    this.requestIdValue += 1;
    return this.requestIdValue;
  }

  /** Records a read's success; every read still in flight becomes stale. */
  succeed(): void {
    this.requestIdValue += 1;
    this.hasDataFlag = true;
    this.state.value = LoadState.State_Success;
    if (this.loggedReasonValue !== null) {
      this.loggedReasonValue = null;
      writeLog(`区域数据恢复：region=${this.region}`);
    }
  }

  /** Records the failure of read `id`; ignored when `id` is not the current one. */
  fail(id: number, { error, reason = ReadFailureReason.parse }: FailOptions = {}): void {
    if (id !== this.requestIdValue) return;
    const next = error !== undefined ? readFailureReason(error) : reason;
    this.reason.value = next;
    this.state.value = this.hasDataFlag ? LoadState.State_Success : LoadState.State_Error;
    if (this.loggedReasonValue === next) return;
    this.loggedReasonValue = next;
    writeLog(`区域读取异常：region=${this.region} reason=${next} keptOldData=${this.hasDataFlag}`);
  }

  /** The data behind the region became invalid (environment change, logout, scope change). */
  reset(): void {
    this.requestIdValue += 1;
    this.hasDataFlag = false;
    this.loggedReasonValue = null;
    this.state.value = LoadState.State_Loading;
  }

  /** Cached or local data is good enough to show; the request id is unchanged. */
  acceptFallback(): void {
    this.hasDataFlag = true;
    this.state.value = LoadState.State_Success;
  }

  /** True when `id` is still the current read. */
  isCurrent(id: number): boolean {
    return id === this.requestIdValue;
  }
}
