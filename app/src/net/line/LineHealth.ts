// What requests and sockets say about the current line: each answer proves it alive, a run of
// connection failures marks it unavailable and starts a check, and a line that failed a request or a
// socket is looked at by the foreground watch. A healthy line is never probed on a timer: its
// requests and sockets tell enough, and a page that needs nothing of the line sends nothing.
import type { RequestOptions } from "../../platform/http";
import type { Rx } from "../../platform/state";
import { CheckToken } from "./CheckToken";
import { ConnectionTimeoutCounter } from "./DnsFailureCache";
import { conclusiveFailure, type DomainProbeResult, effectiveStatus, selectable } from "./DomainProbeResult";
import { type LineProbes, probeHostname } from "./LineProbes";
import { isCurrentLineRequest, requestUrlOf } from "./lineRequests";
import type { NetworkStateManager } from "./NetworkStateManager";

/** What one step of the foreground line watch did. */
export type LineWatchOutcome = "skipped" | "answered" | "unanswered";

/** What the health needs of the router. */
export interface LineHealthContext {
  offline(): boolean;
  closed(): boolean;
  /** No connectivity report yet: nothing is known, nothing is judged. */
  connectivityUnknown(): boolean;
  /** A check runs or a line is being applied: the watch leaves the line to them. */
  busy(): boolean;
  epoch(): number;
  hostVersion(): number;
  currentHost(): string;
  readonly businessUnavailable: Rx<boolean>;
  readonly network: NetworkStateManager;
  readonly probes: LineProbes;
  /** Probes a line once, even when its route failed a minute ago. */
  probeLine(host: string, token: CheckToken): Promise<DomainProbeResult>;
  /** Whether the last check found every line failing. */
  allFailed(): boolean;
  lineAnswered(): void;
  findBestDomain(source: string): void;
  verifyConnectivity(): void;
  log(message: string): void;
}

export class LineHealth {
  readonly timeouts = new ConnectionTimeoutCounter();
  /** How many times the current line answered: a check compares it to learn the line came back. */
  successes = 0;
  /** A request or socket of the current line failed since it last answered: look at once. */
  private lineSuspect = false;

  constructor(private readonly context: LineHealthContext) {}

  recordTransportResult(
    options: RequestOptions,
    connectionTimeout: boolean,
    responded: boolean,
    transportError: boolean,
  ): void {
    const { context } = this;
    if (context.offline()) return;
    const extra = options.extra;
    if (extra.network_epoch !== context.epoch() || extra.network_host_version !== context.hostVersion())
      return;
    const url = requestUrlOf(options);
    if (!isCurrentLineRequest(url, context.currentHost())) return;
    if (extra.network_transport_recorded === true) return;
    const path = new URL(url).pathname;
    if (path.startsWith("/static/") || path.endsWith("/settings/domain-routing")) return;
    extra.network_transport_recorded = true;
    if (responded) {
      this.noteLineAnswered(new URL(url).hostname);
      return;
    }
    if (!connectionTimeout && !transportError) return;
    // Only connection time-outs count towards leaving the line; any other transport error (a
    // refused connection, a reply cut short) only makes the network weak and the line worth a look.
    if (connectionTimeout) this.countFailure();
    else this.lineSuspect = true;
    context.network.reportWeakTransport();
  }

  /**
   * A wanted socket of the current line failed to open: it counts towards the run of connection
   * failures (a socket in its reconnect wait is not itself a weak transport of the requests).
   */
  recordSocketFailure(): void {
    if (this.context.offline() || this.context.closed()) return;
    this.countFailure();
  }

  /** A wanted socket of the current line opened: the line answered. */
  recordSocketOpen(hostname: string): void {
    if (this.context.offline() || this.context.closed()) return;
    this.noteLineAnswered(hostname);
  }

  private countFailure(): void {
    this.lineSuspect = true;
    if (this.timeouts.record()) {
      this.context.businessUnavailable.value = true;
      this.context.findBestDomain("dioError");
    }
  }

  private noteLineAnswered(hostname: string): void {
    const { context } = this;
    context.probes.dnsFailures.remove(hostname);
    this.timeouts.clear();
    context.lineAnswered();
    this.successes += 1;
    this.lineSuspect = false;
    context.businessUnavailable.value = false;
    context.network.clearWeakTransport();
  }

  /**
   * One step of the foreground watch. When the current line failed a request or a socket since it
   * last answered, or is marked unreachable, it is probed (otherwise nothing is sent): an answer
   * counts like a reply to a request, a failure starts a check, which moves to a live line or, when
   * none and not even the page's origin answers, finds the device offline.
   */
  async watch(): Promise<LineWatchOutcome> {
    const { context } = this;
    if (context.closed() || context.offline() || context.connectivityUnknown()) return "skipped";
    if (context.busy()) return "skipped";
    if (!context.businessUnavailable.value && !this.lineSuspect) return "skipped";
    this.lineSuspect = false;
    const host = context.currentHost();
    const epoch = context.epoch();
    const version = context.hostVersion();
    const token = new CheckToken();
    let result: DomainProbeResult;
    try {
      result = await context.probeLine(host, token);
    } finally {
      token.cancel("watch probe complete");
    }
    const moved =
      context.closed() ||
      context.epoch() !== epoch ||
      context.hostVersion() !== version ||
      context.currentHost() !== host;
    if (moved || context.offline()) return "skipped";
    if (selectable(result)) {
      this.noteLineAnswered(probeHostname(host));
      return "answered";
    }
    if (!conclusiveFailure(result)) return "skipped";
    context.log(
      `DomainController: 当前线路无应答 host=${host} reason=${result.reason ?? effectiveStatus(result)}`,
    );
    // Every line already failed: only the question whether there is a network at all is open.
    if (context.allFailed()) context.verifyConnectivity();
    else context.findBestDomain("lineWatch");
    return "unanswered";
  }
}
