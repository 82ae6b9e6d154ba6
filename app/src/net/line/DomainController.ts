// The line router: watches the health of the current line (root host), probes the candidate lines,
// moves every client and socket to a better one by fixed rules, remembers probe results per network,
// reports measured delays and reacts to transport failures. Checks never overlap (later requests
// join the running one), line applications run one after another, and every decision taken after
// an await is dropped when the network epoch, the selection version or the environment moved on.
// This module holds the line's state and the recorded outcomes, which every request needs; the
// check engine (`LineSwitch`) loads when the first check is due (see `loadLineChecks`).

import { di } from "../../platform/di";
import type { RequestOptions } from "../../platform/http";
import { loadOnce, Rx } from "../../platform/state";
import type { NetworkRouter, NetworkState } from "../http/netNeighbours";
import { CheckToken } from "./CheckToken";
import type { ConnectionTimeoutCounter } from "./DnsFailureCache";
import { type DomainProbeRecord, displayDelay, succeeded } from "./DomainProbeResult";
import type { DomainRoutingCache } from "./DomainRoutingCache";
import { LineCandidates } from "./LineCandidates";
import { LineHealth, type LineWatchOutcome } from "./LineHealth";
import { LineProbes } from "./LineProbes";
import type { LineSwitch } from "./LineSwitch";
import {
  CHECK_DEADLINE_MS,
  type DomainCheckResult,
  type LineChangeOptions,
  type LineRouter,
  type LineRouterDeps,
  LineRouterState,
} from "./lineRouterState";
import { NetworkStateManager } from "./NetworkStateManager";

export type { LineWatchOutcome } from "./LineHealth";
export { isCurrentLineRequest } from "./lineRequests";
export {
  type DomainCheckResult,
  type DomainCheckStatus,
  type LineChangeOptions,
  type LineRouter,
  type LineRouterDeps,
  LineRouterState,
} from "./lineRouterState";

const TAG = "DomainController";
const COOLDOWN_MS = 60_000;
const OFFLINE_RECHECK_MS = 5000;
const FORBID_AUTO_CHANGE_KEY = "debug_forbid_auto_change_line";

type LineSwitchModule = typeof import("./LineSwitch");

/**
 * Loads the check engine: after the first frame (with the probe code), or by the first check or
 * hand pick that comes before. A failed load is tried again by the next one.
 */
export const loadLineChecks = loadOnce((): Promise<LineSwitchModule> => import("./LineSwitch"));

export class DomainController implements NetworkRouter, LineRouter {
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
  private readonly state: LineRouterState;
  /** Ends the lifecycle observation `observeLifecycle` started. */
  private stopLifecycle: (() => void) | undefined;
  private checks: LineSwitch | undefined;
  private offlineTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: LineRouterDeps) {
    this.state = new LineRouterState(deps, () => this.networkLogFields);
    // The helpers read the router's deps when they run, so a test may swap one after construction.
    const log = (message: string) => this.deps.log(message);
    this.probes = new LineProbes({
      probe: (host, token) => this.deps.probe(host, token),
      now: () => this.deps.now(),
      env: () => this.deps.env(),
      epoch: () => this.state.epoch,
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
      epoch: () => this.state.epoch,
      closed: () => this.state.closed,
      changed: () => this.syncDelayList(),
    });
    this.health = new LineHealth({
      offline: () => this.offline.value,
      closed: () => this.state.closed,
      connectivityUnknown: () => this.state.connectivity === undefined,
      busy: () => this.state.runningCheck !== undefined || this.state.applicationsInProgress > 0,
      epoch: () => this.state.epoch,
      hostVersion: () => this.hostVersion,
      currentHost: () => this.currentHost,
      businessUnavailable: this.businessUnavailable,
      network: this.networkStateManager,
      probes: this.probes,
      probeLine: async (host, token) => (await this.withChecks()).probeLine(host, token),
      allFailed: () => this.state.allFailedLock,
      lineAnswered: () => {
        this.state.allFailedLock = false;
      },
      findBestDomain: (source) => void this.findBestDomain(source),
      verifyConnectivity: () => void this.verifyConnectivity(),
      log,
    });
    this.forbidAutoChangeRx.value = deps.readStored(FORBID_AUTO_CHANGE_KEY) === true;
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
    return this.state.epoch;
  }

  get hostVersion(): number {
    return this.state.selectionVersion + this.state.appliedHostChanges;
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
    this.state.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.state.selectionVersion += 1;
    this.state.checkToken?.cancel("controller closed");
    this.probes.cancelPick("controller closed");
    this.lines.cancelRefresh();
    this.state.runningCheck = undefined;
    this.state.followUp = undefined;
    this.checking.value = false;
    this.probes.dnsFailures.clear();
    this.stopOfflineRecheck();
    this.networkStateManager.dispose();
  }

  /** A connectivity report: sorted distinct kinds joined by ",", whether any exists, the main kind. */
  onNetworkChanged(kindsText: string, hasNetwork: boolean, name: string): void {
    if (kindsText === this.state.connectivity && hasNetwork === this.hasNetwork) return;
    this.state.connectivity = kindsText;
    this.state.connectionName = name;
    this.networkStateManager.updateConnectivity(kindsText, hasNetwork, name);
    this.state.epoch += 1;
    this.state.selectionVersion += 1;
    this.state.checkToken?.cancel("network changed");
    this.probes.cancelPick("network changed");
    this.probes.clearRecords();
    this.syncDelayList();
    this.state.runningCheck = undefined;
    this.state.followUp = undefined;
    this.checking.value = false;
    this.timeouts.clear();
    this.probes.dnsFailures.clear();
    this.state.allFailedLock = false;
    this.state.cooldownStart = undefined;
    this.state.automaticChoiceAllowed = true;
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
    if (this.state.closed) return;
    // Offline only when neither the page's own origin nor the current line answers.
    const reachable =
      (await this.deps.reachable().catch(() => false)) ||
      succeeded(await this.deps.probe(this.currentHost, new CheckToken()).catch(() => ({ host: "" })));
    if (this.state.closed) return;
    const kinds = this.state.connectivity ?? "unknown";
    if (reachable !== this.hasNetwork || this.state.connectivity === undefined) {
      this.onNetworkChanged(kinds, reachable, this.state.connectionName);
    }
  }

  private startOfflineRecheck(): void {
    if (this.offlineTimer !== undefined || this.state.closed) return;
    this.offlineTimer = setInterval(() => void this.verifyConnectivity(), OFFLINE_RECHECK_MS);
  }

  private stopOfflineRecheck(): void {
    if (this.offlineTimer !== undefined) clearInterval(this.offlineTimer);
    this.offlineTimer = undefined;
  }

  /** Follows the app's lifecycle through `observe` until the router closes. */
  observeLifecycle(observe: (listener: (state: string) => void) => () => void): void {
    this.stopLifecycle?.();
    this.stopLifecycle = this.state.closed
      ? undefined
      : observe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: string): void {
    // A closed router looks at nothing more, whoever still reports to it.
    if (this.state.closed) return;
    if (state === "resumed") void this.findBestDomain("resumed");
  }

  // --- checks ---

  findBestDomain(source: string): Promise<DomainCheckResult> {
    if (this.state.connectivity === undefined) {
      this.state.logCheckRequest(source, "skipped", "networkUnknown");
      return Promise.resolve(this.state.skipped("networkUnknown"));
    }
    if (this.offline.value) {
      this.state.logCheckRequest(source, "skipped", "offline");
      return Promise.resolve({ status: "offline", host: this.currentHost, changed: false });
    }
    if (this.state.runningCheck) return this.join(source, this.state.runningCheck);
    if (this.state.applyPending) {
      this.state.logCheckRequest(source, "skipped", "applyPending");
      return Promise.resolve(this.state.skipped("applyPending"));
    }
    if (source !== "userRetry" && source !== "panel") {
      // The cooldown keeps lines from flapping: for a minute after a decisive check only the user
      // (the retry button, the line panel) asks again, whatever the requests and sockets say.
      const cooling =
        this.state.cooldownStart !== undefined && this.deps.now() - this.state.cooldownStart < COOLDOWN_MS;
      if (this.state.allFailedLock || cooling) {
        const reason = this.state.allFailedLock ? "allFailedLock" : "cooldown";
        this.state.logCheckRequest(source, "skipped", reason);
        return Promise.resolve(this.state.skipped(reason));
      }
    }
    return this.startCheck(source);
  }

  /** The engine, once its module has loaded. */
  private get loadedChecks(): LineSwitch | undefined {
    const lineSwitchModule = loadLineChecks.current;
    if (!this.checks && lineSwitchModule) {
      this.checks = new lineSwitchModule.LineSwitch(this, this.state, {
        probes: this.probes,
        health: this.health,
        lines: this.lines,
      });
    }
    return this.checks;
  }

  private async withChecks(): Promise<LineSwitch> {
    await loadLineChecks();
    const checks = this.loadedChecks;
    if (!checks) throw new Error("line checks not loaded");
    return checks;
  }

  private startCheck(source: string): Promise<DomainCheckResult> {
    this.state.panelCheck = source === "panel";
    this.state.userRetryRequested = source === "userRetry";
    this.syncDelayList();
    const checks = this.loadedChecks;
    if (checks) return checks.startCheck(source);
    // The engine is still loading: the check runs from now (later requests join it, its deadline
    // counts) and goes on once the engine is there, unless the network, the selection or the
    // environment moved on or the deadline passed first (a chunk that never arrives).
    const epoch = this.state.epoch;
    const version = this.state.selectionVersion;
    const env = this.deps.env();
    const startedAt = this.deps.now();
    this.checking.value = true;
    this.state.logCheckRequest(source, "started");
    let settle: (result: DomainCheckResult | Promise<DomainCheckResult>) => void = () => undefined;
    const pending = new Promise<DomainCheckResult>((resolve) => {
      settle = resolve;
    });
    let settled = false;
    const finish = (result: DomainCheckResult | Promise<DomainCheckResult>) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      settle(result);
    };
    const deadline = setTimeout(() => {
      const stale = this.state.closed || this.state.isStale(epoch, version, env);
      if (!stale) this.state.cooldownStart = this.deps.now();
      const result = this.state.skipped(stale ? "staleRecovery" : "recoveryDeadline");
      this.deps.log(
        `${TAG}: 线路检测结束 source=${source} status=${result.status} reason=${result.reason ?? "none"} host=${
          result.host
        } changed=${result.changed} ${this.networkLogFields}`,
      );
      this.endPendingCheck(pending);
      finish(result);
    }, CHECK_DEADLINE_MS);
    this.withChecks().then(
      (loaded) => {
        if (settled) return;
        if (this.state.runningCheck !== pending) return finish(this.state.skipped("staleRecovery"));
        if (this.state.closed || this.state.isStale(epoch, version, env)) {
          this.endPendingCheck(pending);
          return finish(this.state.skipped("staleRecovery"));
        }
        finish(loaded.startCheck(source, { remainingMs: CHECK_DEADLINE_MS - (this.deps.now() - startedAt) }));
      },
      (error: unknown) => {
        if (settled) return;
        this.deps.log(`${TAG}: 检测异常: ${error instanceof Error ? error.name : typeof error}`, "error");
        this.endPendingCheck(pending);
        // The engine's code comes from the app's own origin: when it cannot be fetched, the
        // exchange may be gone with it, and only the reachability look can still say offline
        // (whose recheck, once the network is back, runs the next check and loads the engine).
        void this.verifyConnectivity();
        finish(this.state.skipped("applyFailed"));
      },
    );
    this.state.runningCheck = pending;
    return pending;
  }

  private endPendingCheck(pending: Promise<DomainCheckResult>): void {
    if (this.state.runningCheck !== pending) return;
    this.state.runningCheck = undefined;
    this.checking.value = false;
  }

  private join(source: string, running: Promise<DomainCheckResult>): Promise<DomainCheckResult> {
    const afterPanel = this.state.panelCheck && source !== "panel";
    this.state.logCheckRequest(source, "joined", afterPanel ? "after_panel" : "in_flight");
    if (!this.state.panelCheck && source === "userRetry") this.state.userRetryRequested = true;
    if (!afterPanel) return running;
    if (this.state.followUp) {
      if (source === "userRetry") this.state.followUpSource = source;
      return this.state.followUp;
    }
    const epoch = this.state.epoch;
    const version = this.state.selectionVersion;
    this.state.followUpSource = source;
    const followUp: Promise<DomainCheckResult> = running.then(() => {
      const next = this.state.followUpSource;
      if (this.state.followUp === followUp) this.state.followUp = undefined;
      if (this.state.epoch !== epoch || this.state.selectionVersion !== version)
        return this.state.skipped("selectionChanged");
      return this.findBestDomain(next);
    });
    this.state.followUp = followUp;
    return followUp;
  }

  /** The stored record of `host` when it belongs to this network and environment. */
  currentProbe(host: string): DomainProbeRecord | undefined {
    return this.probes.current(host);
  }

  // --- line application ---

  /** Applies `host` (a hand pick when `isClick`) after the running applications, by the router's rules. */
  changeHostLine(host: string, options: LineChangeOptions = {}): Promise<DomainCheckResult> {
    const checks = this.loadedChecks;
    if (checks) return checks.changeHostLine(host, options);
    return this.withChecks().then((loaded) => loaded.changeHostLine(host, options));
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
    const checks = this.loadedChecks;
    if (checks) return checks.refreshLines(token);
    return this.withChecks().then((loaded) => loaded.refreshLines(token));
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
    const running = this.state.runningCheck;
    if (running) {
      const wasPanel = this.state.panelCheck;
      const epoch = this.state.epoch;
      const env = this.deps.env();
      const version = this.state.selectionVersion;
      await running;
      if (wasPanel && !this.state.isStale(epoch, version, env)) return;
    }
    await this.findBestDomain("panel");
  }
}
