// The router's check engine: probes the candidate lines, chooses by fixed rules, applies a line to
// every client and socket, and keeps the cooldowns. The router (`DomainController`) keeps the line's
// state and the recorded outcomes from the first request; this module loads when the first check
// is due (after the first frame) or a line is picked by hand.

import { CheckToken } from "./CheckToken";
import {
  conclusiveFailure,
  type DomainProbeRecord,
  type DomainProbeResult,
  effectiveStatus,
  SELECTABLE_DELAY_MS,
  succeeded,
} from "./DomainProbeResult";
import type { LineCandidates } from "./LineCandidates";
import type { LineHealth } from "./LineHealth";
import { refreshLineList } from "./LineListRefresh";
import { LineProbeRounds } from "./LineProbeRounds";
import type { LineProbes } from "./LineProbes";
import {
  CHECK_DEADLINE_MS,
  type DomainCheckResult,
  type LineChangeOptions,
  type LineRouter,
  type LineRouterState,
} from "./lineRouterState";
import { chooseTarget, usableResults } from "./lineSelection";

/**
 * Tag put at the front of this module's log lines.
 */
const TAG = "DomainController";
/**
 * Limits one round of probes, not the whole check, which has its own CHECK_DEADLINE_MS. When
 * runRecovery runs a second round, that round gets a fresh 10 s, while the timer of the check
 * keeps counting.
 */
const PROBE_DEADLINE_MS = 10_000;

/**
 * Reduces a thrown value to a short word for the log: a TypeError gives "TypeError", a thrown
 * string gives "string". The error's message is left out.
 */
function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export interface LineSwitchParts {
  probes: LineProbes;
  health: LineHealth;
  lines: LineCandidates;
}

/**
 * A check passes through startCheck, runRecovery and runCheck, then meets manual picks in
 * changeHostLine, which queues both on one chain. Work that awaits remembers the epoch, selection
 * version and environment it began with and compares them again afterwards, so an outdated answer
 * ends as "skipped" instead of moving the line. When adding an await, repeat that comparison after
 * it.
 */
export class LineSwitch {
  private readonly rounds: LineProbeRounds;

  constructor(
    private readonly router: LineRouter,
    private readonly state: LineRouterState,
    private readonly parts: LineSwitchParts,
  ) {
    // The rounds share the LineProbes that recordProbe writes to, so there is a single set of
    // records.
    this.rounds = new LineProbeRounds(parts.probes);
  }

  /** Answers whether a remote list changed the candidates while the refresh stayed current. */
  refreshLines(token: CheckToken): Promise<boolean> {
    return refreshLineList(this.parts.lines, token);
  }

  /** Probes `host` once, even when its route failed a minute ago (the line watch's probe). */
  probeLine(host: string, token: CheckToken): Promise<DomainProbeResult> {
    return this.rounds.probe(host, token, true);
  }

  /**
   * Runs a check the router decided to start (its source flags already set). A check started while
   * this module loaded brings what is left of its deadline, its start already logged.
   */
  startCheck(source: string, begun?: { remainingMs: number }): Promise<DomainCheckResult> {
    // Taken before any asynchronous work: these three values identify the network, selection and
    // environment the check answers for. Later steps hand them to isStale.
    const epoch = this.state.epoch;
    const version = this.state.selectionVersion;
    const env = this.state.deps.env();
    const startFields = this.router.networkStateManager.logFields(this.router.currentHost, "start_");
    const token = new CheckToken();
    this.state.checkToken = token;
    this.router.checking.value = true;
    let finish: (result: DomainCheckResult) => void = () => undefined;
    const done = new Promise<DomainCheckResult>((resolve) => {
      finish = resolve;
    });
    // The deadline timer and the run itself both end in complete; whichever comes first decides
    // the result, and the later call does nothing.
    let completed = false;
    const complete = (result: DomainCheckResult) => {
      if (completed) return;
      completed = true;
      clearTimeout(deadline);
      // The fields from the start are logged as well only when the network or the selection moved
      // on, because the current fields then no longer describe what was checked.
      const moved = this.state.epoch !== epoch || this.state.selectionVersion !== version;
      this.state.deps.log(
        `${TAG}: 线路检测结束 source=${source} status=${result.status} reason=${result.reason ?? "none"} host=${
          result.host
        } changed=${result.changed} ${this.router.networkLogFields}${moved ? ` ${startFields}` : ""}`,
      );
      // A later check may already have taken these slots; clearing them without the comparison
      // would drop its token and show it as finished.
      if (this.state.runningCheck === done) {
        this.state.runningCheck = undefined;
        this.state.checkToken = undefined;
        this.router.checking.value = false;
      }
      // Resolved after the state is cleared, so whoever awaited the check finds no running check
      // and can start another.
      finish(result);
      if (result.status === "allFailed") void this.router.verifyConnectivity();
    };
    this.state.runningCheck = done;
    // With `begun` given, the request was already logged before this module loaded.
    if (begun === undefined) this.state.logCheckRequest(source, "started");
    const deadline = setTimeout(
      () => {
        // Cancelling first lets the unfinished run see that it is over. Its own result still
        // arrives at complete later and is dropped there.
        token.cancel("recovery deadline");
        const stale = this.state.closed || this.state.isStale(epoch, version, env);
        if (!stale) {
          this.state.cooldownStart = this.state.deps.now();
          // A line may still be on its way through the host chain when the check gives up. The
          // mark stays until finishHostApplication has counted the running applications down to
          // zero.
          if (this.state.applicationsInProgress > 0) this.state.applyPending = true;
        }
        complete(this.state.skipped(stale ? "staleRecovery" : "recoveryDeadline"));
      },
      Math.max(0, begun?.remainingMs ?? CHECK_DEADLINE_MS),
    );
    // An error that arrives after the deadline already answered is only logged; an earlier one
    // becomes a skipped "applyFailed", so the promise of startCheck does not reject because of it.
    this.runRecovery(source, epoch, version, env, token).then(complete, (error: unknown) => {
      if (completed) {
        this.state.deps.log(
          `${TAG}: 线路检测迟到异常 source=${source} reason=${errorType(error)} ${this.router.networkLogFields}`,
        );
        return;
      }
      this.state.deps.log(`${TAG}: 检测异常: ${errorType(error)}`, "error");
      complete(this.state.skipped("applyFailed"));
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
    // Counted before the first await, so that ordinary requests answered during the check can be
    // told from earlier ones.
    const successes = this.parts.health.successes;
    const wasUnavailable = this.router.businessUnavailable.value;
    const fresh = () => !token.cancelled && !this.state.isStale(epoch, version, env);
    try {
      // For these two sources the list is fetched alongside the probes, so a slow list does not
      // delay the first round. Other sources fetch it only when the user asks for a retry while
      // the round runs.
      let refresh: Promise<boolean> | undefined =
        source === "userRetry" || source === "changeNetWork" ? this.refreshLines(token) : undefined;
      let result = await this.runCheck(source, epoch, version, env, token);
      if (!refresh && this.state.userRetryRequested && fresh()) refresh = this.refreshLines(token);
      const listChanged = refresh ? await refresh : false;
      const retryLater = this.state.userRetryRequested && source !== "userRetry" && source !== "panel";
      if ((listChanged || retryLater) && fresh()) {
        // A second round is worth its time only if the first settled nothing. Example: the new
        // list arrives and the first round chose a host that is still a candidate, so that result
        // stands; had it ended in allFailed, the new candidates would be probed.
        const usable =
          result.status !== "allFailed" &&
          result.reason !== "probeDeadline" &&
          result.reason !== "noValidProbe" &&
          this.router.candidates.includes(result.host);
        if (!usable) {
          result = await this.runCheck(
            this.state.userRetryRequested ? "userRetry" : source,
            epoch,
            version,
            env,
            token,
          );
        }
      }
      // The wait for the list or for the second round may have outlived the check. Only a deadline
      // on an unchanged network and selection starts the cooldown; a stale run leaves it alone,
      // since its findings concern another situation.
      if (this.state.closed || this.state.isStale(epoch, version, env) || token.cancelled) {
        const deadline = !this.state.isStale(epoch, version, env) && token.reason === "recovery deadline";
        if (deadline) this.state.cooldownStart = this.state.deps.now();
        return this.state.skipped(deadline ? "recoveryDeadline" : "staleRecovery");
      }
      // Real replies outweigh probes. If the count was 7 at the start and is 8 now, a round that
      // ended in allFailed is reported as "available", and the unavailable flag is not raised
      // below. A switch that did take place is still returned as a change.
      if (this.parts.health.successes !== successes && (wasUnavailable || result.status === "allFailed")) {
        this.state.allFailedLock = false;
        if (result.changed) {
          this.state.cooldownStart = this.state.deps.now();
          return result;
        }
        return {
          status: "available",
          host: this.router.currentHost,
          changed: false,
          reason: "currentLineResponded",
        };
      }
      // Rounds that moved the line or found nothing conclusive start the cooldown here; a round
      // that confirmed the current line does not.
      if (result.changed || result.reason === "probeDeadline" || result.reason === "noValidProbe") {
        this.state.cooldownStart = this.state.deps.now();
      }
      if (result.status === "allFailed") {
        // Its watchers hear of every failed round, also when the line was already marked.
        const flag = this.router.businessUnavailable;
        // Assigning true to a flag that is already true might tell its watchers nothing, so they
        // are notified explicitly.
        if (flag.value) flag.refresh();
        else flag.value = true;
      }
      return result;
    } finally {
      // Stops whatever still hangs on this token once the result is known. A token cancelled
      // earlier is left as it is, with its first reason.
      if (!token.cancelled) token.cancel("recovery complete");
    }
  }

  private async runCheck(
    source: string,
    epoch: number,
    version: number,
    env: string,
    outer: CheckToken,
  ): Promise<DomainCheckResult> {
    const successes = this.parts.health.successes;
    const wasUnavailable = this.router.businessUnavailable.value;
    // The round has its own token, so the probe deadline can stop the probes without ending the
    // recovery: results gathered by then are still judged and a line may still be applied.
    // Cancelling the outer token stops the round too.
    const token = new CheckToken();
    const stopOuter = outer.onCancel(() => token.cancel("recovery cancelled"));
    // Copied because the router's list can change during the round; the results are judged against
    // the hosts that were probed.
    const candidates = [...this.router.candidates];
    const current = this.router.currentHost;
    const probeDeadline = setTimeout(() => token.cancel("probe deadline"), PROBE_DEADLINE_MS);
    const stale = () => this.state.closed || this.state.isStale(epoch, version, env);
    try {
      const { results, endTimes } = await this.rounds.probeRound({
        source,
        current,
        candidates,
        token,
        // A function rather than a value, so a retry the user asks for during the round is seen
        // the next time it is called.
        force: () => this.state.userRetryRequested || source === "userRetry" || source === "panel",
        stale,
        currentAnswered: () => this.parts.health.successes !== successes,
      });
      if (outer.cancelled || stale()) return this.state.skipped("staleProbe");
      // The line was marked unreachable at the start but has answered a request since, so there is
      // no reason to leave it, whatever the probes say.
      if (wasUnavailable && this.parts.health.successes !== successes) {
        return {
          status: "available",
          host: this.router.currentHost,
          changed: false,
          reason: "currentLineResponded",
        };
      }
      // Only outcomes that say something about the line are stored; any other status leaves the
      // previous record in place. The current host is kept even when it is not among the
      // candidates.
      for (const result of results) {
        const status = effectiveStatus(result);
        const keep = status === "success" || status === "failed" || status === "timeout";
        if (keep && (candidates.includes(result.host) || result.host === current)) {
          this.recordProbe(result, epoch, env, endTimes.get(result.host) ?? this.state.deps.now());
        }
      }
      this.router.syncDelayList();
      const usable = usableResults(results, candidates, (host) => this.router.currentProbe(host));
      // A panel check ends here: its delays are recorded and shown, but it neither moves the line
      // nor touches the lock.
      if (source === "panel") return this.state.skipped("displayOnly");
      const currentProbe = results.find((result) => result.host === current);
      if (usable.length === 0) {
        // Locks only if each candidate failed conclusively. With three candidates, two failures
        // and one without an answer, the lock is off and the round ends as "noValidProbe" or
        // "probeDeadline". The length test is needed because `every` is true for an empty list.
        this.state.allFailedLock =
          candidates.length > 0 &&
          candidates.every((host) =>
            results.some((result) => result.host === host && conclusiveFailure(result)),
          );
        if (this.state.allFailedLock)
          return { status: "allFailed", host: this.router.currentHost, changed: false };
        return this.state.skipped(token.reason === "probe deadline" ? "probeDeadline" : "noValidProbe");
      }
      this.state.allFailedLock = false;
      const target =
        chooseTarget({ source, currentHost: current, candidates, usable, currentProbe }) ?? current;
      // Awaited so that the finally block runs after the application has ended, not while it is
      // still queued. The version from the start of the check goes along, so a pick made since
      // then wins.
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
    this.parts.probes.record(result, epoch, environment, measuredAt);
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
    }: LineChangeOptions = {},
  ): Promise<DomainCheckResult> {
    // A manual pick takes priority at once, before its turn in the queue. Raising the version from
    // 4 to 5 makes queued work that carries 4 skip itself, and the cancelled tokens end the
    // running check and any earlier pick's probe.
    if (isClick) {
      if (this.router.offline.value || !this.router.candidates.includes(host) || this.state.closed) {
        return Promise.resolve({
          status: this.router.offline.value ? "offline" : "skipped",
          host: this.router.currentHost,
          changed: false,
          reason: "lineNotSelectable",
        });
      }
      this.state.selectionVersion += 1;
      this.parts.health.timeouts.clear();
      this.state.followUp = undefined;
      this.state.checkToken?.cancel("manual selection");
      this.parts.probes.cancelPick("manual selection");
    }
    // Read after the increment above, so a pick carries its own new version.
    const version = expectedVersion ?? this.state.selectionVersion;
    // Measured when the change is requested, not when its turn comes, so applyLine can tell
    // whether the line answered while the change was waiting.
    const successesAtCall = this.parts.health.successes;
    const unavailableAtCall = this.router.businessUnavailable.value;
    this.state.applicationsInProgress += 1;
    // Applications run one after another: each starts when the one before has settled, so two
    // hosts are not saved and applied at the same time.
    const application = this.state.hostChain.then(() =>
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
    // Handles success and failure alike, so the chain itself does not reject and one failed
    // application does not block the next. The caller still gets the error through `application`.
    const settled = application.then(
      () => this.finishHostApplication(),
      () => this.finishHostApplication(),
    );
    this.state.hostChain = settled;
    return application;
  }

  private finishHostApplication(): void {
    this.state.applicationsInProgress -= 1;
    if (this.state.applicationsInProgress === 0) this.state.applyPending = false;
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
    if (!stillCurrent()) return this.state.skipped("staleRecovery");
    const before = this.router.currentHost;
    const epochAtStart = this.state.epoch;
    const versionAtStart = this.state.selectionVersion;
    const startFields = this.router.networkStateManager.logFields(before, "start_");
    try {
      if (this.state.selectionVersion !== version) return this.state.skipped("selectionPolicy");
      // The ban concerns moving to another host; the current one may still be applied again.
      if (!isClick && this.router.forbidAutoChange && host !== before)
        return this.state.skipped("selectionPolicy");
      if (isClick) {
        const verified = await this.verifyManualLine(host, version);
        // The user may have picked another line during the probe; this must be tested before the
        // flags below change for a pick that no longer counts.
        if (this.state.selectionVersion !== version) return this.state.skipped("selectionChanged");
        if (!verified) {
          return {
            status: this.router.offline.value ? "offline" : "skipped",
            host: this.router.currentHost,
            changed: false,
            reason: "lineNotSelectable",
          };
        }
        // From here on the line is the user's choice, and automatic checks leave it only when it
        // fails conclusively.
        this.state.automaticChoiceAllowed = false;
        this.state.allFailedLock = false;
      }
      // The check chose this host before waiting in the queue, so its record is read again. A
      // success without a delay counts as exactly SELECTABLE_DELAY_MS and so fails the strict
      // comparison.
      if (!isClick && expectedVersion !== undefined && host !== this.router.currentHost) {
        const record = this.router.currentProbe(host);
        const ok =
          this.router.candidates.includes(host) &&
          record !== undefined &&
          succeeded(record.result) &&
          (record.result.delay ?? SELECTABLE_DELAY_MS) < SELECTABLE_DELAY_MS;
        if (!ok) return this.state.skipped("candidateChanged");
      }
      const same = host === this.router.currentHost;
      // The check began because the line was unreachable, but while this change waited the line
      // answered and the flag was cleared, so the move has lost its reason.
      if (
        !isClick &&
        expectedVersion !== undefined &&
        opts.unavailableAtCall &&
        !same &&
        !this.router.businessUnavailable.value &&
        this.parts.health.successes !== opts.successesAtCall
      ) {
        return {
          status: "available",
          host: this.router.currentHost,
          changed: false,
          reason: "currentLineResponded",
        };
      }
      const record = isClick || expectedVersion !== undefined ? this.router.currentProbe(host) : undefined;
      // The line is already fully applied, so only the sockets are recovered. If an earlier
      // application broke off, the same host goes through applyHost again instead.
      if (same && !this.state.applicationUnfinished) {
        this.state.deps.recoverSockets();
        if (!stillCurrent()) return this.state.skipped("staleRecovery");
        if (this.state.selectionVersion === version)
          return { status: "available", host: this.router.currentHost, changed: false };
        return this.state.skipped("selectionChangedDuringRecovery");
      }
      // Protects a picked line: a faster candidate does not replace it while its own probe has not
      // failed conclusively. An application left unfinished is completed for the current host
      // first.
      if (!same && !isClick && !this.state.automaticChoiceAllowed && !opts.currentLineFailed) {
        if (this.state.applicationUnfinished) await this.applyHost(this.router.currentHost, version);
        if (!stillCurrent()) return this.state.skipped("staleRecovery");
        return {
          status: "available",
          host: this.router.currentHost,
          changed: false,
          reason: "manualLineProtected",
        };
      }
      if (!same) this.state.appliedHostChanges += 1;
      await this.applyHost(host, version);
      if (!stillCurrent()) {
        this.state.deps.log(
          `${TAG}: 迟到线路应用 source=${source} host=${this.router.currentHost} result=staleRecovery ${this.router.networkLogFields}`,
        );
        return this.state.skipped("staleRecovery");
      }
      // applyHost returns quietly when a newer pick overtakes it, so its return alone does not
      // prove that the line was applied.
      if (this.state.selectionVersion !== version) return this.state.skipped("selectionChangedDuringApply");
      this.parts.health.timeouts.clear();
      this.state.allFailedLock = false;
      this.state.deps.log(
        `${TAG}: 线路应用 source=${source} oldHost=${before} host=${this.router.currentHost} changed=${!same} result=available hostBefore=${before} hostAfter=${this.router.currentHost} switchResult=available ${this.router.networkLogFields}`,
      );
      // Not awaited: the report to the server must not hold up the queue or the result.
      if (record) void this.reportProbe(host, record);
      return { status: "available", host: this.router.currentHost, changed: !same };
    } catch (error) {
      // When the network or the selection moved on meanwhile, the fields at the start say what it was.
      const moved = this.state.epoch !== epochAtStart || this.state.selectionVersion !== versionAtStart;
      this.state.deps.log(
        `${TAG}: 域名应用失败 source=${source} oldHost=${before} host=${this.router.currentHost} hostBefore=${before} hostAfter=${this.router.currentHost} switchResult=failed reason=${errorType(error)} ${this.router.networkLogFields}${moved ? ` ${startFields}` : ""}`,
        "error",
      );
      throw error;
    }
  }

  private async applyHost(host: string, version: number): Promise<void> {
    if (this.state.selectionVersion !== version) return;
    // Stays true if saving rejects or a newer selection interrupts, which makes the next
    // application of the same host repeat the work rather than take the shortcut in applyLine.
    this.state.applicationUnfinished = true;
    await this.state.deps.saveSelectedHost(host, this.state.deps.env());
    // Saving takes time; if a newer pick arrived meanwhile, the sockets are left to that pick's
    // own application, which waits behind this one.
    if (this.state.selectionVersion !== version) return;
    this.router.syncDelayList();
    this.state.deps.applySockets();
    this.state.applicationUnfinished = false;
  }

  private async reportProbe(host: string, record: DomainProbeRecord): Promise<void> {
    if (this.state.closed || this.router.offline.value) return;
    const body = this.rounds.delayReport(host, record);
    if (body === null || !this.router.candidates.includes(host)) return;
    // The caller does not wait for this promise, so a failed report is swallowed here rather than
    // surfacing as an unhandled rejection.
    await this.state.deps.reportDelay(host, body).catch(() => undefined);
  }

  private async verifyManualLine(host: string, version: number): Promise<boolean> {
    // Tested again although changeHostLine did so, because the pick may have waited behind another
    // application.
    if (this.router.offline.value || !this.router.candidates.includes(host) || this.state.closed)
      return false;
    const epoch = this.state.epoch;
    const env = this.state.deps.env();
    // The condition is passed as a function so that it can be evaluated again as the probe
    // proceeds, against the epoch and environment read just above.
    return this.rounds.verifyPick(
      host,
      () =>
        !this.state.isStale(epoch, version, env) &&
        this.router.candidates.includes(host) &&
        !this.state.closed,
      () => this.router.syncDelayList(),
    );
  }
}
