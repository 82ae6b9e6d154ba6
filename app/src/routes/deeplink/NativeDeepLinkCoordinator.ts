// Opens accepted links: a link that needs a login waits for the login flow (one flow for every
// waiting link; only the newest continues), the same link started twice within 800 ms runs once,
// and every attempt ends in a result with a status.
import {
  dedupeKey,
  type NativeDeepLinkError,
  NativeDeepLinkParser,
  type NativeDeepLinkRequest,
} from "./NativeDeepLinkParser";

export type NativeDeepLinkDispatchStatus =
  | "handled"
  | "targetUnavailable"
  | "failed"
  | "rejected"
  | "duplicate"
  | "superseded"
  | "expired"
  | "loginCancelled";

export type NativeDeepLinkExecutionStatus = "handled" | "targetUnavailable";

/**
 * Only a rejected link lacks a request, since parsing gave none; error and parameter are set for
 * rejected links alone.
 */
export interface NativeDeepLinkDispatchResult {
  readonly status: NativeDeepLinkDispatchStatus;
  readonly request?: NativeDeepLinkRequest;
  readonly error?: NativeDeepLinkError;
  readonly parameter?: string;
}

export interface NativeDeepLinkCoordinatorDeps {
  /**
   * The wider string type lets an executor answer anything; a text other than the two known
   * statuses is reported as "failed".
   */
  executor(request: NativeDeepLinkRequest): Promise<NativeDeepLinkExecutionStatus | string>;
  isLoggedIn(): boolean;
  /** Opens the login flow; resolves when it ends. */
  openLogin(): Promise<unknown>;
  now?: () => number;
  duplicateWindowMs?: number;
  pendingLoginTimeoutMs?: number;
}

interface PendingLink {
  id: number;
  request: NativeDeepLinkRequest;
  createdAt: number;
}

export class NativeDeepLinkCoordinator {
  /**
   * Start time of each recent run by dedupe key.
   */
  private readonly executionMarkers = new Map<string, number>();
  /**
   * One slot for all waiting links: a newer link overwrites it, and the older one finds a foreign
   * id when the login ends.
   */
  private pending: PendingLink | undefined;
  private loginFuture: Promise<unknown> | undefined;
  private sequence = 0;
  private readonly now: () => number;
  private readonly duplicateWindowMs: number;
  private readonly pendingLoginTimeoutMs: number;

  constructor(private readonly deps: NativeDeepLinkCoordinatorDeps) {
    // The clock is later called as a method of the coordinator, so a given now function must not
    // depend on its own "this".
    this.now = deps.now ?? Date.now;
    // A window of 0 is kept by the ?? operator and turns the duplicate check off, because every
    // marker is then pruned at the next start.
    this.duplicateWindowMs = deps.duplicateWindowMs ?? 800;
    this.pendingLoginTimeoutMs = deps.pendingLoginTimeoutMs ?? 600_000;
  }

  canHandle(link: string): boolean {
    return NativeDeepLinkParser.parse(link).request !== undefined;
  }

  async open(link: string): Promise<NativeDeepLinkDispatchResult> {
    const parsed = NativeDeepLinkParser.parse(link);
    const request = parsed.request;
    if (!request) {
      return parsed.parameter === undefined
        ? { status: "rejected", error: parsed.error }
        : { status: "rejected", error: parsed.error, parameter: parsed.parameter };
    }
    if (request.requiresLogin && !this.deps.isLoggedIn()) return this.waitForLoginAndContinue(request);
    return this.execute(request);
  }

  private pruneExpiredExecutionMarkers(now: number): void {
    for (const [key, at] of this.executionMarkers) {
      const age = now - at;
      // A negative age means the clock was set back; without this test such a marker could block
      // its link for far longer than the window.
      if (age < 0 || age >= this.duplicateWindowMs) this.executionMarkers.delete(key);
    }
  }

  private removeExecutionMarker(key: string, at: number): void {
    // The time is compared because a slow run may outlive its marker. If a run from 10,000 fails
    // after a second one started at 10,900, the second marker must stay.
    if (this.executionMarkers.get(key) === at) this.executionMarkers.delete(key);
  }

  private async execute(request: NativeDeepLinkRequest): Promise<NativeDeepLinkDispatchResult> {
    const now = this.now();
    this.pruneExpiredExecutionMarkers(now);
    const key = dedupeKey(request);
    if (this.executionMarkers.has(key)) return { status: "duplicate", request };
    // Set before the executor is awaited, so that the same link arriving while the first is still
    // running is refused.
    this.executionMarkers.set(key, now);
    try {
      const answer = await this.deps.executor(request);
      const status: NativeDeepLinkDispatchStatus =
        answer === "handled" ? "handled" : answer === "targetUnavailable" ? "targetUnavailable" : "failed";
      if (status !== "handled") this.removeExecutionMarker(key, now);
      return { status, request };
    } catch {
      this.removeExecutionMarker(key, now);
      return { status: "failed", request };
    }
  }

  private async waitForLoginAndContinue(
    request: NativeDeepLinkRequest,
  ): Promise<NativeDeepLinkDispatchResult> {
    this.sequence += 1;
    const id = this.sequence;
    this.pending = { id, request, createdAt: this.now() };
    if (!this.loginFuture) {
      try {
        this.loginFuture = Promise.resolve(this.deps.openLogin());
      } catch (error) {
        // A throw becomes a rejected promise, so one catch below serves both kinds of failure.
        this.loginFuture = Promise.reject(error);
      }
    }
    const flow = this.loginFuture;
    try {
      await flow;
    } catch {
      if (this.pending?.id === id) this.pending = undefined;
      if (this.loginFuture === flow) this.loginFuture = undefined;
      return { status: "failed", request };
    }
    // Every link waiting on this flow gets here; the comparison keeps a later one from dropping a
    // new flow opened in the meantime.
    if (this.loginFuture === flow) this.loginFuture = undefined;
    const pending = this.pending;
    if (!pending || pending.id !== id) return { status: "superseded", request };
    const age = this.now() - pending.createdAt;
    // The slot is emptied before the checks below, so an expired or cancelled link leaves nothing
    // behind.
    this.pending = undefined;
    if (age < 0 || age >= this.pendingLoginTimeoutMs) return { status: "expired", request };
    // The login flow may also end without a login, for example when its page is closed.
    if (!this.deps.isLoggedIn()) return { status: "loginCancelled", request };
    return this.execute(pending.request);
  }
}
