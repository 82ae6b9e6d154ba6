// Probes one line: HEAD "appapi." + line + "/static/checked.bmp", timed from sending to the full
// reply (the network's own share of it when the browser gives its timing: see ProbeTimings). A
// browser cannot look names up, so a name that does not resolve and a refused connection
// are both a failed probe ("connectionError"); only a plain 200 from the very address asked counts.
import { hostOrigin } from "../../utils/env/hostOrigin";
import type { DomainProbeResult } from "./DomainProbeResult";
import type { ProbeTimingSource } from "./ProbeTimings";
import { CONNECT_TIMEOUT_MS, PhaseTimer, RECEIVE_TIMEOUT_MS } from "./phaseTimeouts";

/** Until the reply's headers are in ("connect"), then for its body ("receive"). */
export const PROBE_TIMEOUT_MS = CONNECT_TIMEOUT_MS;

export type ProbeFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface ProbeToken {
  readonly cancelled: boolean;
  readonly reason: string;
  onCancel(listener: () => void): () => void;
}

export class DomainProbeClient {
  constructor(
    private readonly fetchFn: ProbeFetch = (url, init) => fetch(url, init),
    private readonly now: () => number = () => performance.now(),
    private readonly timeoutMs = PROBE_TIMEOUT_MS,
    private readonly timings?: ProbeTimingSource,
    private readonly receiveTimeoutMs = RECEIVE_TIMEOUT_MS,
  ) {}

  /** The probe host name of a line, without its port. */
  static hostname(host: string): string {
    return `appapi.${host.split(":")[0] ?? host}`;
  }

  static probeUrl(host: string, at: number = Date.now()): string {
    return `${hostOrigin(`appapi.${host}`)}/static/checked.bmp?v=${at}`;
  }

  async probe(host: string, token: ProbeToken): Promise<DomainProbeResult> {
    if (token.cancelled) return { host, cancelled: true };
    const abort = new AbortController();
    const timer = new PhaseTimer(abort, this.timeoutMs, this.receiveTimeoutMs);
    const stopListening = token.onCancel(() => abort.abort());
    const url = DomainProbeClient.probeUrl(host);
    const timing = this.timings?.watch(url);
    const started = this.now();
    try {
      const response = await this.fetchFn(url, {
        method: "HEAD",
        cache: "no-store",
        redirect: "manual",
        credentials: "omit",
        signal: abort.signal,
      });
      timer.received();
      await response.arrayBuffer().catch(() => undefined);
      if (timer.expired !== null && !token.cancelled)
        return { host, status: "timeout", reason: timer.expired };
      const stopwatch = Math.max(0, Math.round(this.now() - started));
      if (token.cancelled) return { host, cancelled: true };
      const same = response.url === "" || new URL(response.url).pathname === new URL(url).pathname;
      const sameOrigin = response.url === "" || new URL(response.url).origin === new URL(url).origin;
      if (response.status !== 200 || response.redirected || !same || !sameOrigin) {
        return { host, reason: "unexpectedProbeResponse" };
      }
      const network = await timing?.networkMs();
      if (token.cancelled) return { host, cancelled: true };
      return { host, delay: network !== undefined && network <= stopwatch ? network : stopwatch };
    } catch (error) {
      if (token.cancelled) return { host, cancelled: true };
      if (timer.expired !== null) return { host, status: "timeout", reason: timer.expired };
      return { host, reason: error instanceof TypeError ? "connectionError" : errorName(error) };
    } finally {
      timer.stop();
      stopListening();
      timing?.stop();
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
