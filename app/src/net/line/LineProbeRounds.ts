// The router's probing: a line's probe through the app's probe client, a check's round of probes and
// the probe of a line the user picked. It loads with the check engine; what the probes find is kept
// in `LineProbes` from the start.
import { CheckToken } from "./CheckToken";
import {
  conclusiveFailure,
  type DomainProbeRecord,
  type DomainProbeResult,
  delayBucket,
  effectiveStatus,
  isCurrentRecord,
  SELECTABLE_DELAY_MS,
  succeeded,
} from "./DomainProbeResult";
import { type LineProbes, probeHostname } from "./LineProbes";
import { isFast } from "./lineSelection";

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** One round of a line check. */
export interface ProbeRound {
  source: string;
  current: string;
  candidates: readonly string[];
  /** Cancelled by the round's deadline, its check, or once a fast line is found. */
  token: CheckToken;
  /** Probe even the names whose route failed a minute ago (asked again per probe: a retry may join). */
  force(): boolean;
  /** Whether what the round finds no longer counts: the network, selection or environment moved on. */
  stale(): boolean;
  /** Whether the current line answered a request since the round began (its probe then proves nothing). */
  currentAnswered(): boolean;
}

const PICK_DEADLINE_MS = 10_000;

export class LineProbeRounds {
  constructor(private readonly records: LineProbes) {}

  /**
   * Probes `host` until the token is cancelled. A name whose route failed a minute ago is skipped
   * unless `bypassDnsCache`; a reply about another host, or a delay on a failure, is not believed.
   */
  async probe(host: string, token: CheckToken, bypassDnsCache: boolean): Promise<DomainProbeResult> {
    if (token.cancelled) return { host, cancelled: true };
    const { context } = this.records;
    if (!bypassDnsCache && this.records.dnsFailures.contains(probeHostname(host), context.now())) {
      context.log(`DomainController: DNS缓存跳过 host=${host} epoch=${context.epoch()}`);
      return { host, status: "skipped", reason: "dnsCache" };
    }
    const probed = context.probe(host, token).then(
      (result): DomainProbeResult =>
        result.host === host && (result.delay === undefined || succeeded(result))
          ? result
          : { host, status: "skipped", reason: "invalidProbeResult" },
      (error: unknown): DomainProbeResult => ({ host, reason: errorType(error) }),
    );
    const cancelled = token
      .whenCancelled()
      .then((reason): DomainProbeResult => ({ host, cancelled: true, reason }));
    return Promise.race([probed, cancelled]);
  }

  /**
   * Probes the current line first; unless it answered fast (and the round is no panel measurement nor
   * a check after connection failures) every other listed line at once, the first fast one ending
   * the round. Each probe's route failure is remembered or forgotten while the round counts.
   */
  async probeRound(
    round: ProbeRound,
  ): Promise<{ results: DomainProbeResult[]; endTimes: Map<string, number> }> {
    const { source, current, candidates, token } = round;
    const { context } = this.records;
    const results: DomainProbeResult[] = [];
    const endTimes = new Map<string, number>();
    const probeOne = async (host: string): Promise<DomainProbeResult> => {
      const result = await this.probe(host, token, round.force());
      endTimes.set(host, context.now());
      if (!round.stale() && !token.cancelled && !(host === current && round.currentAnswered())) {
        if (conclusiveFailure(result)) {
          context.log(
            `DomainController: 线路探测异常 source=${source} host=${host} reason=${result.reason ?? effectiveStatus(result)}`,
          );
        }
        const hostname = probeHostname(host);
        if (succeeded(result)) this.records.dnsFailures.remove(hostname);
        else if (result.dnsFailed === true && result.cancelled !== true) {
          this.records.dnsFailures.record(hostname, context.now());
        }
      }
      results.push(result);
      return result;
    };
    const currentResult = await probeOne(current);
    const fastPath =
      source !== "panel" && source !== "dioError" && candidates.includes(current) && isFast(currentResult);
    if (!fastPath) {
      const others = [...new Set(candidates)].filter((host) => host !== current);
      await Promise.all(
        others.map(async (host) => {
          const result = await probeOne(host);
          if (source !== "panel" && isFast(result) && candidates.includes(host) && !round.stale()) {
            token.cancel("fast line found");
          }
        }),
      );
    }
    return { results, endTimes };
  }

  /**
   * Probes a line the user picked, within ten seconds; true when it answered under the selectable
   * delay and `stillCurrent` still holds. A conclusive answer is recorded, and `recorded` told.
   */
  async verifyPick(host: string, stillCurrent: () => boolean, recorded: () => void): Promise<boolean> {
    const { context } = this.records;
    const epoch = context.epoch();
    const env = context.env();
    const token = new CheckToken();
    this.records.pickToken = token;
    const timer = setTimeout(() => token.cancel("manual probe deadline"), PICK_DEADLINE_MS);
    try {
      const result = await this.probe(host, token, true);
      if (token.cancelled || !stillCurrent()) return false;
      if (succeeded(result) || conclusiveFailure(result)) {
        this.records.record(result, epoch, env, context.now());
        recorded();
      }
      return succeeded(result) && (result.delay ?? SELECTABLE_DELAY_MS) < SELECTABLE_DELAY_MS;
    } finally {
      clearTimeout(timer);
      if (!token.cancelled) token.cancel("manual probe complete");
      if (this.records.pickToken === token) this.records.pickToken = undefined;
    }
  }

  /** What to report of a line's measured delay, or null when its record is not a current success. */
  delayReport(host: string, record: DomainProbeRecord): Record<string, string> | null {
    const { result } = record;
    const { context } = this.records;
    if (result.host !== host || !succeeded(result)) return null;
    if (!isCurrentRecord(record, context.now(), context.epoch(), context.env())) return null;
    const delay = result.delay ?? 0;
    return { delay: String(delay), new_delay: delayBucket(delay), login_device: "app" };
  }
}
