// The line router: watches the health of the current line (root host), probes the candidate lines,
// moves every client and socket to a better one by fixed rules, remembers probe results per network,
// reports measured delays and reacts to transport failures. Checks never overlap (later requests
// join the running one), line applications run one after another, and every decision taken after
// an await is dropped when the network epoch, the selection version or the environment moved on.

import { di } from "../../platform/di";
import type { RequestOptions } from "../../platform/http";
import { Rx } from "../../platform/state";
import type { NetworkRouter, NetworkState } from "../http/netNeighbours";
import { CheckToken } from "./CheckToken";
import type { ConnectionTimeoutCounter } from "./DnsFailureCache";
import {
  conclusiveFailure,
  type DomainProbeRecord,
  type DomainProbeResult,
  displayDelay,
  effectiveStatus,
  SELECTABLE_DELAY_MS,
  succeeded,
} from "./DomainProbeResult";
import type { DomainRoutingCache } from "./DomainRoutingCache";
import { LineCandidates } from "./LineCandidates";
import { LineHealth, type LineWatchOutcome } from "./LineHealth";
import { LineProbes } from "./LineProbes";
import { chooseTarget, usableResults } from "./lineSelection";
import { NetworkStateManager } from "./NetworkStateManager";

export { isCurrentLineRequest } from "./lineRequests";

export type DomainCheckStatus = "available" | "skipped" | "offline" | "allFailed";

export type { LineWatchOutcome } from "./LineHealth";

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

const TAG = "DomainController";
const CHECK_DEADLINE_MS = 20_000;
const PROBE_DEADLINE_MS = 10_000;
const COOLDOWN_MS = 60_000;
const OFFLINE_RECHECK_MS = 5000;
const FORBID_AUTO_CHANGE_KEY = "debug_forbid_auto_change_line";

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class DomainController implements NetworkRouter {
  static get instance(): DomainController {
    return di.find(DomainController);
  }

  readonly offline = new Rx(false, { name: "lineOffline" });
  readonly businessUnavailable = new Rx(false, { name: "lineUnavailable" });
  readonly checking = new Rx(false, { name: "lineChecking" });
  readonly delayList = new Rx<readonly (readonly [string, number])[]>([], { name: "lineDelays" });
  readonly networkStateManager = new NetworkStateManager(this.offline, this.businessUnavailable);

  externalIp = "unknown";
  /** Developer switch: automatic checks never change the line (a hand pick still does). */
  readonly forbidAutoChangeRx = new Rx(false, { name: "forbidAutoChange" });

  private readonly probes: LineProbes;
  private readonly lines: LineCandidates;
  private readonly health: LineHealth;
  private runningCheck: Promise<DomainCheckResult> | undefined;
  private panelCheck = false;
  private userRetryRequested = false;
  private followUp: Promise<DomainCheckResult> | undefined;
  private followUpSource = "";
  private checkToken: CheckToken | undefined;
  private hostChain: Promise<unknown> = Promise.resolve();
  private applicationsInProgress = 0;
  private applyPending = false;
  private applicationUnfinished = false;
  private selectionVersion = 0;
  private appliedHostChanges = 0;
  private epoch = 0;
  private connectivity: string | undefined;
  private connectionName = "unknown";
  private allFailedLock = false;
  private cooldownStart: number | undefined;
  private automaticChoiceAllowed = true;
  private closed = false;
  private offlineTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: LineRouterDeps) {
    // The helpers read the router's deps when they run, so a test may swap one after construction.
    const log = (message: string) => this.deps.log(message);
    this.probes = new LineProbes({
      probe: (host, token) => this.deps.probe(host, token),
      now: () => this.deps.now(),
      env: () => this.deps.env(),
      epoch: () => this.epoch,
      log,
    });
    this.lines = new LineCandidates({
      fetchLineList: () => this.deps.fetchLineList(),
      fetchMirror: (url, token) => this.deps.fetchMirror(url, token),
      mirrorUrls: () => this.deps.mirrorUrls(),
      localHosts: () => this.deps.localHosts(),
      env: () => this.deps.env(),
      readStored: (key) => this.deps.readStored(key),
      writeStored: (key, json) => this.deps.writeStored(key, json),
      roots: deps.roots,
      log,
      epoch: () => this.epoch,
      closed: () => this.closed,
      changed: () => this.syncDelayList(),
    });
    this.health = new LineHealth({
      offline: () => this.offline.value,
      closed: () => this.closed,
      connectivityUnknown: () => this.connectivity === undefined,
      busy: () => this.runningCheck !== undefined || this.applicationsInProgress > 0,
      epoch: () => this.epoch,
      hostVersion: () => this.hostVersion,
      currentHost: () => this.currentHost,
      businessUnavailable: this.businessUnavailable,
      network: this.networkStateManager,
      probes: this.probes,
      allFailed: () => this.allFailedLock,
      lineAnswered: () => {
        this.allFailedLock = false;
      },
      findBestDomain: (source) => void this.findBestDomain(source),
      verifyConnectivity: () => void this.verifyConnectivity(),
      log,
    });
    this.forbidAutoChangeRx.value = deps.readStored(FORBID_AUTO_CHANGE_KEY) === true;
  }

  /** How many times the current line answered so far. */
  private get transportSuccesses(): number {
    return this.health.successes;
  }

  private get timeouts(): ConnectionTimeoutCounter {
    return this.health.timeouts;
  }

  /** The lines the router may choose from, in the order the panel shows them. */
  get candidates(): string[] {
    return this.lines.hosts;
  }

  set candidates(hosts: string[]) {
    this.lines.hosts = hosts;
  }

  get routingCache(): DomainRoutingCache {
    return this.lines.routingCache;
  }

  get forbidAutoChange(): boolean {
    return this.forbidAutoChangeRx.value;
  }

  set forbidAutoChange(value: boolean) {
    this.forbidAutoChangeRx.value = value;
    void this.deps.writeStored(FORBID_AUTO_CHANGE_KEY, value).catch(() => undefined);
  }

  // --- what the HTTP stack reads ---

  get networkEpoch(): number {
    return this.epoch;
  }

  get hostVersion(): number {
    return this.selectionVersion + this.appliedHostChanges;
  }

  get networkState(): NetworkState {
    return this.networkStateManager.state.value;
  }

  get hasNetwork(): boolean {
    return !this.offline.value;
  }

  get currentHost(): string {
    return this.deps.currentHost();
  }

  get networkLogFields(): string {
    return this.networkStateManager.logFields(this.currentHost);
  }

  // --- lifecycle ---

  onInit(): void {
    this.restoreRoutingCache();
    void this.deps.lookupExternalIp().then(
      (ip) => {
        if (ip) this.externalIp = ip;
      },
      () => undefined,
    );
  }

  onClose(): void {
    this.closed = true;
    this.selectionVersion += 1;
    this.checkToken?.cancel("controller closed");
    this.probes.cancelPick("controller closed");
    this.lines.cancelRefresh();
    this.runningCheck = undefined;
    this.followUp = undefined;
    this.checking.value = false;
    this.probes.dnsFailures.clear();
    this.stopOfflineRecheck();
    this.networkStateManager.dispose();
  }

  /** A connectivity report: sorted distinct kinds joined by ",", whether any exists, the main kind. */
  onNetworkChanged(kindsText: string, hasNetwork: boolean, name: string): void {
    if (kindsText === this.connectivity && hasNetwork === this.hasNetwork) return;
    this.connectivity = kindsText;
    this.connectionName = name;
    this.networkStateManager.updateConnectivity(kindsText, hasNetwork, name);
    this.epoch += 1;
    this.selectionVersion += 1;
    this.checkToken?.cancel("network changed");
    this.probes.cancelPick("network changed");
    this.probes.clearRecords();
    this.syncDelayList();
    this.runningCheck = undefined;
    this.followUp = undefined;
    this.checking.value = false;
    this.timeouts.clear();
    this.probes.dnsFailures.clear();
    this.allFailedLock = false;
    this.cooldownStart = undefined;
    this.automaticChoiceAllowed = true;
    this.deps.log(`网络状态变更：${this.networkLogFields}`);
    if (hasNetwork) {
      this.stopOfflineRecheck();
      void this.findBestDomain("changeNetWork");
    } else {
      this.startOfflineRecheck();
    }
  }

  /**
   * A hint that connectivity may have changed (the browser's events, all lines failing): the page's
   * own origin decides whether there is a network at all.
   */
  async verifyConnectivity(): Promise<void> {
    if (this.closed) return;
    // Offline only when neither the page's own origin nor the current line answers.
    const reachable =
      (await this.deps.reachable().catch(() => false)) ||
      succeeded(await this.deps.probe(this.currentHost, new CheckToken()).catch(() => ({ host: "" })));
    if (this.closed) return;
    const kinds = this.connectivity ?? "unknown";
    if (reachable !== this.hasNetwork || this.connectivity === undefined) {
      this.onNetworkChanged(kinds, reachable, this.connectionName);
    }
  }

  private startOfflineRecheck(): void {
    if (this.offlineTimer !== undefined || this.closed) return;
    this.offlineTimer = setInterval(() => void this.verifyConnectivity(), OFFLINE_RECHECK_MS);
  }

  private stopOfflineRecheck(): void {
    if (this.offlineTimer !== undefined) clearInterval(this.offlineTimer);
    this.offlineTimer = undefined;
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") void this.findBestDomain("resumed");
  }

  // --- checks ---

  private isStale(epoch: number, version: number, env: string): boolean {
    return this.epoch !== epoch || this.selectionVersion !== version || this.deps.env() !== env;
  }

  private logCheckRequest(source: string, decision: string, reason?: string): void {
    this.deps.log(
      `${TAG}: 线路检测 source=${source} decision=${decision} reason=${reason ?? "none"} network=${
        this.connectivity ?? "unknown"
      } host=${this.currentHost} ${this.networkLogFields}`,
    );
  }

  private skipped(reason: string): DomainCheckResult {
    return { status: "skipped", host: this.currentHost, changed: false, reason };
  }

  findBestDomain(source: string): Promise<DomainCheckResult> {
    if (this.connectivity === undefined) {
      this.logCheckRequest(source, "skipped", "networkUnknown");
      return Promise.resolve(this.skipped("networkUnknown"));
    }
    if (this.offline.value) {
      this.logCheckRequest(source, "skipped", "offline");
      return Promise.resolve({ status: "offline", host: this.currentHost, changed: false });
    }
    if (this.runningCheck) return this.join(source, this.runningCheck);
    if (this.applyPending) {
      this.logCheckRequest(source, "skipped", "applyPending");
      return Promise.resolve(this.skipped("applyPending"));
    }
    if (source !== "userRetry" && source !== "panel") {
      // The cooldown keeps lines from flapping: for a minute after a decisive check only the user
      // (the retry button, the line panel) asks again, whatever the requests and sockets say.
      const cooling = this.cooldownStart !== undefined && this.deps.now() - this.cooldownStart < COOLDOWN_MS;
      if (this.allFailedLock || cooling) {
        const reason = this.allFailedLock ? "allFailedLock" : "cooldown";
        this.logCheckRequest(source, "skipped", reason);
        return Promise.resolve(this.skipped(reason));
      }
    }
    return this.startCheck(source);
  }

  private join(source: string, running: Promise<DomainCheckResult>): Promise<DomainCheckResult> {
    const afterPanel = this.panelCheck && source !== "panel";
    this.logCheckRequest(source, "joined", afterPanel ? "after_panel" : "in_flight");
    if (!this.panelCheck && source === "userRetry") this.userRetryRequested = true;
    if (!afterPanel) return running;
    if (this.followUp) {
      if (source === "userRetry") this.followUpSource = source;
      return this.followUp;
    }
    const epoch = this.epoch;
    const version = this.selectionVersion;
    this.followUpSource = source;
    const followUp: Promise<DomainCheckResult> = running.then(() => {
      const next = this.followUpSource;
      if (this.followUp === followUp) this.followUp = undefined;
      if (this.epoch !== epoch || this.selectionVersion !== version) return this.skipped("selectionChanged");
      return this.findBestDomain(next);
    });
    this.followUp = followUp;
    return followUp;
  }

  private startCheck(source: string): Promise<DomainCheckResult> {
    this.panelCheck = source === "panel";
    this.userRetryRequested = source === "userRetry";
    this.syncDelayList();
    const epoch = this.epoch;
    const version = this.selectionVersion;
    const env = this.deps.env();
    const startFields = this.networkStateManager.logFields(this.currentHost, "start_");
    const token = new CheckToken();
    this.checkToken = token;
    this.checking.value = true;
    let finish: (result: DomainCheckResult) => void = () => undefined;
    const done = new Promise<DomainCheckResult>((resolve) => {
      finish = resolve;
    });
    let completed = false;
    const complete = (result: DomainCheckResult) => {
      if (completed) return;
      completed = true;
      clearTimeout(deadline);
      const moved = this.epoch !== epoch || this.selectionVersion !== version;
      this.deps.log(
        `${TAG}: 线路检测结束 source=${source} status=${result.status} reason=${result.reason ?? "none"} host=${
          result.host
        } changed=${result.changed} ${this.networkLogFields}${moved ? ` ${startFields}` : ""}`,
      );
      if (this.runningCheck === done) {
        this.runningCheck = undefined;
        this.checkToken = undefined;
        this.checking.value = false;
      }
      finish(result);
      if (result.status === "allFailed") void this.verifyConnectivity();
    };
    this.runningCheck = done;
    this.logCheckRequest(source, "started");
    const deadline = setTimeout(() => {
      token.cancel("recovery deadline");
      const stale = this.closed || this.isStale(epoch, version, env);
      if (!stale) {
        this.cooldownStart = this.deps.now();
        if (this.applicationsInProgress > 0) this.applyPending = true;
      }
      complete(this.skipped(stale ? "staleRecovery" : "recoveryDeadline"));
    }, CHECK_DEADLINE_MS);
    this.runRecovery(source, epoch, version, env, token).then(complete, (error: unknown) => {
      if (completed) {
        this.deps.log(
          `${TAG}: 线路检测迟到异常 source=${source} reason=${errorType(error)} ${this.networkLogFields}`,
        );
        return;
      }
      this.deps.log(`${TAG}: 检测异常: ${errorType(error)}`, "error");
      complete(this.skipped("applyFailed"));
    });
    return done;
  }

  private async runRecovery(
    source: string,
    epoch: number,
    version: number,
    env: string,
    token: CheckToken,
  ): Promise<DomainCheckResult> {
    const successes = this.transportSuccesses;
    const wasUnavailable = this.businessUnavailable.value;
    const fresh = () => !token.cancelled && !this.isStale(epoch, version, env);
    try {
      let refresh: Promise<boolean> | undefined =
        source === "userRetry" || source === "changeNetWork" ? this.refreshDomainRouting(token) : undefined;
      let result = await this.runCheck(source, epoch, version, env, token);
      if (!refresh && this.userRetryRequested && fresh()) refresh = this.refreshDomainRouting(token);
      const listChanged = refresh ? await refresh : false;
      const retryLater = this.userRetryRequested && source !== "userRetry" && source !== "panel";
      if ((listChanged || retryLater) && fresh()) {
        const usable =
          result.status !== "allFailed" &&
          result.reason !== "probeDeadline" &&
          result.reason !== "noValidProbe" &&
          this.candidates.includes(result.host);
        if (!usable) {
          result = await this.runCheck(
            this.userRetryRequested ? "userRetry" : source,
            epoch,
            version,
            env,
            token,
          );
        }
      }
      if (this.closed || this.isStale(epoch, version, env) || token.cancelled) {
        const deadline = !this.isStale(epoch, version, env) && token.reason === "recovery deadline";
        if (deadline) this.cooldownStart = this.deps.now();
        return this.skipped(deadline ? "recoveryDeadline" : "staleRecovery");
      }
      if (this.transportSuccesses !== successes && (wasUnavailable || result.status === "allFailed")) {
        this.allFailedLock = false;
        if (result.changed) {
          this.cooldownStart = this.deps.now();
          return result;
        }
        return {
          status: "available",
          host: this.currentHost,
          changed: false,
          reason: "currentLineResponded",
        };
      }
      if (result.changed || result.reason === "probeDeadline" || result.reason === "noValidProbe") {
        this.cooldownStart = this.deps.now();
      }
      if (result.status === "allFailed") {
        this.businessUnavailable.value = true;
        this.networkStateManager.refresh();
      }
      return result;
    } finally {
      if (!token.cancelled) token.cancel("recovery complete");
    }
  }

  /** The stored record of `host` when it belongs to this network and environment. */
  currentProbe(host: string): DomainProbeRecord | undefined {
    return this.probes.current(host);
  }

  private async runCheck(
    source: string,
    epoch: number,
    version: number,
    env: string,
    outer: CheckToken,
  ): Promise<DomainCheckResult> {
    const successes = this.transportSuccesses;
    const wasUnavailable = this.businessUnavailable.value;
    const token = new CheckToken();
    const stopOuter = outer.onCancel(() => token.cancel("recovery cancelled"));
    const candidates = [...this.candidates];
    const current = this.currentHost;
    const probeDeadline = setTimeout(() => token.cancel("probe deadline"), PROBE_DEADLINE_MS);
    const stale = () => this.closed || this.isStale(epoch, version, env);
    try {
      const { results, endTimes } = await this.probes.probeRound({
        source,
        current,
        candidates,
        token,
        force: () => this.userRetryRequested || source === "userRetry" || source === "panel",
        stale,
        currentAnswered: () => this.transportSuccesses !== successes,
      });
      if (outer.cancelled || stale()) return this.skipped("staleProbe");
      if (wasUnavailable && this.transportSuccesses !== successes) {
        return {
          status: "available",
          host: this.currentHost,
          changed: false,
          reason: "currentLineResponded",
        };
      }
      for (const result of results) {
        const status = effectiveStatus(result);
        const keep = status === "success" || status === "failed" || status === "timeout";
        if (keep && (candidates.includes(result.host) || result.host === current)) {
          this.recordProbe(result, epoch, env, endTimes.get(result.host) ?? this.deps.now());
        }
      }
      this.syncDelayList();
      const usable = usableResults(results, candidates, (host) => this.currentProbe(host));
      if (source === "panel") return this.skipped("displayOnly");
      const currentProbe = results.find((result) => result.host === current);
      if (usable.length === 0) {
        this.allFailedLock =
          candidates.length > 0 &&
          candidates.every((host) =>
            results.some((result) => result.host === host && conclusiveFailure(result)),
          );
        if (this.allFailedLock) return { status: "allFailed", host: this.currentHost, changed: false };
        return this.skipped(token.reason === "probe deadline" ? "probeDeadline" : "noValidProbe");
      }
      this.allFailedLock = false;
      const target =
        chooseTarget({ source, currentHost: current, candidates, usable, currentProbe }) ?? current;
      return await this.changeHostLine(target, {
        expectedVersion: version,
        source,
        currentLineFailed: currentProbe !== undefined && conclusiveFailure(currentProbe),
        isRecoveryCurrent: () => !outer.cancelled && !stale(),
      });
    } finally {
      clearTimeout(probeDeadline);
      stopOuter();
      if (!token.cancelled) token.cancel("probe complete");
    }
  }

  private recordProbe(
    result: DomainProbeResult,
    epoch: number,
    environment: string,
    measuredAt: number,
  ): void {
    this.probes.record(result, epoch, environment, measuredAt);
  }

  // --- line application ---

  changeHostLine(
    host: string,
    {
      currentLineFailed = false,
      expectedVersion,
      isClick = false,
      isRecoveryCurrent,
      source = "manual",
    }: {
      currentLineFailed?: boolean;
      expectedVersion?: number;
      isClick?: boolean;
      isRecoveryCurrent?: () => boolean;
      source?: string;
    } = {},
  ): Promise<DomainCheckResult> {
    if (isClick) {
      if (this.offline.value || !this.candidates.includes(host) || this.closed) {
        return Promise.resolve({
          status: this.offline.value ? "offline" : "skipped",
          host: this.currentHost,
          changed: false,
          reason: "lineNotSelectable",
        });
      }
      this.selectionVersion += 1;
      this.timeouts.clear();
      this.followUp = undefined;
      this.checkToken?.cancel("manual selection");
      this.probes.cancelPick("manual selection");
    }
    const version = expectedVersion ?? this.selectionVersion;
    const successesAtCall = this.transportSuccesses;
    const unavailableAtCall = this.businessUnavailable.value;
    this.applicationsInProgress += 1;
    const application = this.hostChain.then(() =>
      this.applyLine(host, version, {
        isClick,
        expectedVersion,
        isRecoveryCurrent,
        source,
        currentLineFailed,
        successesAtCall,
        unavailableAtCall,
      }),
    );
    const settled = application.then(
      () => this.finishHostApplication(),
      () => this.finishHostApplication(),
    );
    this.hostChain = settled;
    return application;
  }

  private finishHostApplication(): void {
    this.applicationsInProgress -= 1;
    if (this.applicationsInProgress === 0) this.applyPending = false;
  }

  private async applyLine(
    host: string,
    version: number,
    opts: {
      isClick: boolean;
      expectedVersion: number | undefined;
      isRecoveryCurrent: (() => boolean) | undefined;
      source: string;
      currentLineFailed: boolean;
      successesAtCall: number;
      unavailableAtCall: boolean;
    },
  ): Promise<DomainCheckResult> {
    const { isClick, expectedVersion, isRecoveryCurrent, source } = opts;
    const stillCurrent = () => isRecoveryCurrent?.() ?? true;
    if (!stillCurrent()) return this.skipped("staleRecovery");
    const before = this.currentHost;
    try {
      if (this.selectionVersion !== version) return this.skipped("selectionPolicy");
      if (!isClick && this.forbidAutoChange && host !== before) return this.skipped("selectionPolicy");
      if (isClick) {
        const verified = await this.verifyManualLine(host, version);
        if (this.selectionVersion !== version) return this.skipped("selectionChanged");
        if (!verified) {
          return {
            status: this.offline.value ? "offline" : "skipped",
            host: this.currentHost,
            changed: false,
            reason: "lineNotSelectable",
          };
        }
        this.automaticChoiceAllowed = false;
        this.allFailedLock = false;
      }
      if (!isClick && expectedVersion !== undefined && host !== this.currentHost) {
        const record = this.currentProbe(host);
        const ok =
          this.candidates.includes(host) &&
          record !== undefined &&
          succeeded(record.result) &&
          (record.result.delay ?? SELECTABLE_DELAY_MS) < SELECTABLE_DELAY_MS;
        if (!ok) return this.skipped("candidateChanged");
      }
      const same = host === this.currentHost;
      if (
        !isClick &&
        expectedVersion !== undefined &&
        opts.unavailableAtCall &&
        !same &&
        !this.businessUnavailable.value &&
        this.transportSuccesses !== opts.successesAtCall
      ) {
        return {
          status: "available",
          host: this.currentHost,
          changed: false,
          reason: "currentLineResponded",
        };
      }
      const record = isClick || expectedVersion !== undefined ? this.currentProbe(host) : undefined;
      if (same && !this.applicationUnfinished) {
        this.deps.recoverSockets();
        if (!stillCurrent()) return this.skipped("staleRecovery");
        if (this.selectionVersion === version)
          return { status: "available", host: this.currentHost, changed: false };
        return this.skipped("selectionChangedDuringRecovery");
      }
      if (!same && !isClick && !this.automaticChoiceAllowed && !opts.currentLineFailed) {
        if (this.applicationUnfinished) await this.applyHost(this.currentHost, version);
        if (!stillCurrent()) return this.skipped("staleRecovery");
        return { status: "available", host: this.currentHost, changed: false, reason: "manualLineProtected" };
      }
      if (!same) this.appliedHostChanges += 1;
      await this.applyHost(host, version);
      if (!stillCurrent()) {
        this.deps.log(`${TAG}: 迟到线路应用 source=${source} host=${this.currentHost} result=staleRecovery`);
        return this.skipped("staleRecovery");
      }
      if (this.selectionVersion !== version) return this.skipped("selectionChangedDuringApply");
      this.timeouts.clear();
      this.allFailedLock = false;
      this.deps.log(
        `${TAG}: 线路应用 source=${source} oldHost=${before} host=${this.currentHost} changed=${!same} result=available hostBefore=${before} hostAfter=${this.currentHost} switchResult=available ${this.networkLogFields}`,
      );
      if (record) void this.reportProbe(host, record);
      return { status: "available", host: this.currentHost, changed: !same };
    } catch (error) {
      this.deps.log(
        `${TAG}: 域名应用失败 source=${source} oldHost=${before} host=${this.currentHost} hostBefore=${before} hostAfter=${this.currentHost} switchResult=failed reason=${errorType(error)} ${this.networkLogFields}`,
        "error",
      );
      throw error;
    }
  }

  private async applyHost(host: string, version: number): Promise<void> {
    if (this.selectionVersion !== version) return;
    this.applicationUnfinished = true;
    await this.deps.saveSelectedHost(host, this.deps.env());
    if (this.selectionVersion !== version) return;
    this.syncDelayList();
    this.deps.applySockets();
    this.applicationUnfinished = false;
  }

  private async reportProbe(host: string, record: DomainProbeRecord): Promise<void> {
    if (this.closed || this.offline.value) return;
    const body = this.probes.delayReport(host, record);
    if (body === null || !this.candidates.includes(host)) return;
    await this.deps.reportDelay(host, body).catch(() => undefined);
  }

  private async verifyManualLine(host: string, version: number): Promise<boolean> {
    if (this.offline.value || !this.candidates.includes(host) || this.closed) return false;
    const epoch = this.epoch;
    const env = this.deps.env();
    return this.probes.verifyPick(
      host,
      () => !this.isStale(epoch, version, env) && this.candidates.includes(host) && !this.closed,
      () => this.syncDelayList(),
    );
  }

  // --- transport outcomes ---

  recordTransportResult(
    options: RequestOptions,
    connectionTimeout: boolean,
    responded: boolean,
    transportError: boolean,
  ): void {
    this.health.recordTransportResult(options, connectionTimeout, responded, transportError);
  }

  /** One step of the foreground watch: a suspect current line is probed (see `LineHealth`). */
  watchCurrentLine(): Promise<LineWatchOutcome> {
    return this.health.watch();
  }

  recordSocketFailure(): void {
    this.health.recordSocketFailure();
  }

  /** A wanted socket of the current line opened (`url` is the socket's address). */
  recordSocketOpen(url: string): void {
    this.health.recordSocketOpen(new URL(url).hostname);
  }

  // --- line list ---

  restoreRoutingCache(): void {
    this.lines.restore();
  }

  /** Answers whether a remote list changed the candidates while the refresh stayed current. */
  refreshDomainRouting(token: CheckToken): Promise<boolean> {
    return this.lines.refresh(token);
  }

  /** Keeps the hosts already listed in their places and appends the new ones. */
  updateDomainUrls(hosts: readonly string[]): void {
    this.lines.update(hosts);
  }

  // --- what the line panel reads ---

  syncDelayList(): void {
    const hosts = [...new Set(this.candidates)];
    const current = this.currentHost;
    if (!hosts.includes(current)) hosts.push(current);
    this.probes.keepOnly(hosts);
    this.delayList.value = hosts.map((host) => [host, this.displayDelayOf(host)] as const);
  }

  /** The delay shown for `host` (milliseconds ÷ 8; 0 unmeasured, 9999 failed) by its current record. */
  displayDelayOf(host: string): number {
    return displayDelay(this.currentProbe(host)?.result);
  }

  /** Measures every line for the panel, joining a running check; never changes the line. */
  async pingAll(): Promise<void> {
    const running = this.runningCheck;
    if (running) {
      const wasPanel = this.panelCheck;
      const epoch = this.epoch;
      const env = this.deps.env();
      const version = this.selectionVersion;
      await running;
      if (wasPanel && !this.isStale(epoch, version, env)) return;
    }
    await this.findBestDomain("panel");
  }
}
