// The router's probes and what they found: a line's probe through the app's probe client, a check's
// round of probes, the names whose route failed (skipped for a minute unless a probe must look anyway), and the
// last result of each line, valid only for the network and environment it was measured on.
import { CheckToken } from "./CheckToken";
import { DnsFailureCache } from "./DnsFailureCache";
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
import { isFast } from "./lineSelection";

/** What the probes need of the router: its clock, probe client, environment and network epoch. */
export interface LineProbeContext {
  probe(host: string, token: CheckToken): Promise<DomainProbeResult>;
  now(): number;
  env(): string;
  epoch(): number;
  log(message: string): void;
}

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The host name a line's probe and requests resolve: the main API prefix on the line's root. */
export function probeHostname(host: string): string {
  return `appapi.${host.split(":")[0] ?? host}`;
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

export class LineProbes {
  readonly dnsFailures = new DnsFailureCache();
  private readonly records = new Map<string, DomainProbeRecord>();
  private pickToken: CheckToken | undefined;

  constructor(private readonly context: LineProbeContext) {}

  /** The stored record of `host` when it belongs to this network and environment. */
  current(host: string): DomainProbeRecord | undefined {
    const record = this.records.get(host);
    const { context } = this;
    return record && isCurrentRecord(record, context.now(), context.epoch(), context.env())
      ? record
      : undefined;
  }

  record(result: DomainProbeResult, epoch: number, environment: string, measuredAt: number): void {
    this.records.set(result.host, { result, measuredAt, networkEpoch: epoch, environment });
  }

  /** Forgets the records of lines no longer listed. */
  keepOnly(hosts: readonly string[]): void {
    for (const host of [...this.records.keys()]) if (!hosts.includes(host)) this.records.delete(host);
  }

  clearRecords(): void {
    this.records.clear();
  }

  /**
   * Probes `host` until the token is cancelled. A name whose route failed a minute ago is skipped
   * unless `bypassDnsCache`; a reply about another host, or a delay on a failure, is not believed.
   */
  async probe(host: string, token: CheckToken, bypassDnsCache: boolean): Promise<DomainProbeResult> {
    if (token.cancelled) return { host, cancelled: true };
    const { context } = this;
    if (!bypassDnsCache && this.dnsFailures.contains(probeHostname(host), context.now())) {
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
    const { context } = this;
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
        if (succeeded(result)) this.dnsFailures.remove(hostname);
        else if (result.dnsFailed === true && result.cancelled !== true) {
          this.dnsFailures.record(hostname, context.now());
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
    const { context } = this;
    const epoch = context.epoch();
    const env = context.env();
    const token = new CheckToken();
    this.pickToken = token;
    const timer = setTimeout(() => token.cancel("manual probe deadline"), PICK_DEADLINE_MS);
    try {
      const result = await this.probe(host, token, true);
      if (token.cancelled || !stillCurrent()) return false;
      if (succeeded(result) || conclusiveFailure(result)) {
        this.record(result, epoch, env, context.now());
        recorded();
      }
      return succeeded(result) && (result.delay ?? SELECTABLE_DELAY_MS) < SELECTABLE_DELAY_MS;
    } finally {
      clearTimeout(timer);
      if (!token.cancelled) token.cancel("manual probe complete");
      if (this.pickToken === token) this.pickToken = undefined;
    }
  }

  /** Ends the probe of a picked line: the network changed, another line was picked, or the router closed. */
  cancelPick(reason: string): void {
    this.pickToken?.cancel(reason);
  }

  /** What to report of a line's measured delay, or null when its record is not a current success. */
  delayReport(host: string, record: DomainProbeRecord): Record<string, string> | null {
    const { result } = record;
    const { context } = this;
    if (result.host !== host || !succeeded(result)) return null;
    if (!isCurrentRecord(record, context.now(), context.epoch(), context.env())) return null;
    const delay = result.delay ?? 0;
    return { delay: String(delay), new_delay: delayBucket(delay), login_device: "app" };
  }
}
