// What the router's probes found: the names whose route failed (skipped for a minute unless a probe
// must look anyway), and the last result of each line, valid only for the network and environment it
// was measured on. The probing itself (`LineProbeRounds`) loads with the check engine.
import type { CheckToken } from "./CheckToken";
import { DnsFailureCache } from "./DnsFailureCache";
import { type DomainProbeRecord, type DomainProbeResult, isCurrentRecord } from "./DomainProbeResult";

/** What the probes need of the router: its clock, probe client, environment and network epoch. */
export interface LineProbeContext {
  probe(host: string, token: CheckToken): Promise<DomainProbeResult>;
  now(): number;
  env(): string;
  epoch(): number;
  log(message: string): void;
}

/** The host name a line's probe and requests resolve: the main API prefix on the line's root. */
export function probeHostname(host: string): string {
  return `appapi.${host.split(":")[0] ?? host}`;
}

export class LineProbes {
  readonly dnsFailures = new DnsFailureCache();
  private readonly records = new Map<string, DomainProbeRecord>();
  /** The probe of a line the user picked, while it runs. */
  pickToken: CheckToken | undefined;

  constructor(readonly context: LineProbeContext) {}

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

  /** Ends the probe of a picked line: the network changed, another line was picked, or the router closed. */
  cancelPick(reason: string): void {
    this.pickToken?.cancel(reason);
  }
}
