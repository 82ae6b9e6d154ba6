import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { currentNetworkState } from "./networkStateWatch";

/** What a placeholder's retry needs of the line router; the app installs it at start-up. */
export interface NetworkRetrySource {
  /** "offline", "businessUnavailable" or a healthy state; read as an observable by views. */
  networkState(): string;
  currentHost(): string;
  /** Diagnostic fields of the network state for `host`, for log lines. */
  logFields(host: string): string;
  /** Probes the lines; `available` when a usable one was found. */
  findBestDomain(reason: string): Promise<{ status: string }>;
  /** Shows the network error for a failure; answers whether it was handled. */
  handleError(error: unknown): boolean;
}

/**
 * One page's retry: ignored while one runs; logs, checks the lines and runs the page's own retry
 * only when a line is available. Failures go to the network error feedback; a failure of that
 * feedback is passed on. `settled` runs when the retry is over (whether or not it ran `onRetry`).
 */
export class NetworkRetryGate {
  private running = false;

  constructor(private readonly source: NetworkRetrySource) {}

  get retrying(): boolean {
    return this.running;
  }

  async retry(
    page: string,
    onRetry: () => Promise<unknown>,
    isMounted: () => boolean = () => true,
  ): Promise<void> {
    if (this.running) return;
    const host = this.source.currentHost();
    hiveLogger.info(
      `页面重试：source=placeholderRetry page=${page} host=${host} ${this.source.logFields(host)}`,
      { type: "network" },
    );
    this.running = true;
    try {
      const result = await this.source.findBestDomain("userRetry");
      if (!isMounted() || result.status !== "available") return;
      await onRetry();
    } catch (error) {
      this.source.handleError(error);
    } finally {
      this.running = false;
    }
  }
}

// Until the line router installs itself, retries run the page's retry after a trivial check, and
// the state is what the stand-in router behind the HTTP stack reports (the browser's online flag).
let installed: NetworkRetrySource = {
  networkState: () => currentNetworkState(),
  currentHost: () => (typeof location === "undefined" ? "" : location.host),
  logFields: () => "",
  findBestDomain: async () => ({ status: "available" }),
  handleError: () => false,
};

/** Installs the app's line router for every retry view. */
export function setNetworkRetrySource(source: NetworkRetrySource): void {
  installed = source;
}

export function networkRetrySource(): NetworkRetrySource {
  return installed;
}
