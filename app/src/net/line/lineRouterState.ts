// The line router's shared bookkeeping and the face it shows its check engine: the router
// (`DomainController`) and the engine it loads later (`LineSwitch`) both stand on this module, so
// neither needs the other's module for a type.

import type { Rx } from "../../platform/state";
import type { CheckToken } from "./CheckToken";
import type { DomainProbeRecord, DomainProbeResult } from "./DomainProbeResult";
import type { NetworkStateManager } from "./NetworkStateManager";

const TAG = "DomainController";

/** How long a check may run, from its start (also while the engine's module loads), before it is cut. */
export const CHECK_DEADLINE_MS = 20_000;

/** What the check engine reads and sets of the router. */
export interface LineRouter {
  readonly offline: Rx<boolean>;
  readonly businessUnavailable: Rx<boolean>;
  readonly checking: Rx<boolean>;
  readonly networkStateManager: NetworkStateManager;
  readonly candidates: string[];
  readonly currentHost: string;
  readonly forbidAutoChange: boolean;
  readonly networkLogFields: string;
  currentProbe(host: string): DomainProbeRecord | undefined;
  syncDelayList(): void;
  verifyConnectivity(): Promise<void>;
}

export type DomainCheckStatus = "available" | "skipped" | "offline" | "allFailed";

export interface LineChangeOptions {
  currentLineFailed?: boolean;
  expectedVersion?: number;
  isClick?: boolean;
  isRecoveryCurrent?: () => boolean;
  source?: string;
}

export interface DomainCheckResult {
  status: DomainCheckStatus;
  host: string;
  changed: boolean;
  reason?: string;
}

/** What the router needs of the app around it; `launch/` fills it in. */
export interface LineRouterDeps {
  probe(host: string, token: CheckToken): Promise<DomainProbeResult>;
  now(): number;
  /** The line list endpoint's reply body. */
  fetchLineList(): Promise<unknown>;
  /** A mirror document's decrypted host list (a JSON value). */
  fetchMirror(url: string, token: CheckToken): Promise<unknown>;
  env(): string;
  currentHost(): string;
  localHosts(): string[];
  mirrorUrls(): string[];
  saveSelectedHost(host: string, env: string): Promise<void>;
  readStored(key: string): unknown;
  writeStored(key: string, json: unknown): Promise<void>;
  /** Moves every HTTP client and socket to the current line. */
  applySockets(): void;
  /** Reconnects the sockets that are down but wanted, on the current line. */
  recoverSockets(): void;
  /** Sends a measured delay of `host` to the server. */
  reportDelay(host: string, body: Record<string, string>): Promise<void>;
  /** Whether the page's own origin answers: with no line and no origin, the device is offline. */
  reachable(): Promise<boolean>;
  /** The device's public address, none when no echo endpoint answers. */
  lookupExternalIp(): Promise<string | null>;
  /** Allowed root domains of learnt lines. */
  roots: readonly string[];
  log(message: string, level?: "info" | "error"): void;
}

/**
 * The router's bookkeeping of checks and line applications, shared with its check engine
 * (`LineSwitch`): which check runs, the selection version, the network epoch, the locks and the
 * cooldown.
 */
export class LineRouterState {
  runningCheck: Promise<DomainCheckResult> | undefined;
  panelCheck = false;
  userRetryRequested = false;
  followUp: Promise<DomainCheckResult> | undefined;
  followUpSource = "";
  checkToken: CheckToken | undefined;
  hostChain: Promise<unknown> = Promise.resolve();
  applicationsInProgress = 0;
  applyPending = false;
  applicationUnfinished = false;
  selectionVersion = 0;
  appliedHostChanges = 0;
  epoch = 0;
  connectivity: string | undefined;
  connectionName = "unknown";
  allFailedLock = false;
  cooldownStart: number | undefined;
  automaticChoiceAllowed = true;
  closed = false;

  constructor(
    readonly deps: LineRouterDeps,
    private readonly logFields: () => string,
  ) {}

  isStale(epoch: number, version: number, env: string): boolean {
    return this.epoch !== epoch || this.selectionVersion !== version || this.deps.env() !== env;
  }

  logCheckRequest(source: string, decision: string, reason?: string): void {
    this.deps.log(
      `${TAG}: 线路检测 source=${source} decision=${decision} reason=${reason ?? "none"} network=${
        this.connectivity ?? "unknown"
      } host=${this.deps.currentHost()} ${this.logFields()}`,
    );
  }

  skipped(reason: string): DomainCheckResult {
    return { status: "skipped", host: this.deps.currentHost(), changed: false, reason };
  }
}
