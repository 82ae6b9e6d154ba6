// Probes one line: HEAD "appapi." + line + "/static/checked.bmp", timed from sending to the full
// reply (the network's own share of it when the browser gives its timing: see ProbeTimings). A
// browser cannot look names up, so a name that does not resolve and a refused connection
// are both a failed probe ("connectionError"); only a plain 200 from the very address asked counts.
import { hostOrigin } from "../../utils/env/hostOrigin";
import type { DomainProbeResult } from "./DomainProbeResult";
import type { ProbeTimingSource } from "./ProbeTimings";

/**
 * The nearest a page gets to a client with 3 s connect and 3 s receive time-outs: one limit of
 * their sum over the whole probe. A browser cannot time connect and receive apart, nor tell when it has
 * actually started a request. A probe shares the page's connections to the line's API host, so a
 * 3 s connect time would count its wait behind the app's own requests against the line.
 */
export const PROBE_TIMEOUT_MS = 6000;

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
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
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
      await response.arrayBuffer().catch(() => undefined);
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
      if (timedOut) return { host, status: "timeout", reason: "connectionTimeout" };
      // No name lookup is open to a page, so a name that does not resolve cannot be told from a
      // refused connection: neither sets dnsFailed, and no probe fills the DNS failure cache.
      return { host, reason: error instanceof TypeError ? "connectionError" : errorName(error) };
    } finally {
      clearTimeout(timer);
      stopListening();
      timing?.stop();
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
