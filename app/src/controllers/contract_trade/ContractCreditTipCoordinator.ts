// The first-use guide of a newly granted one-time credit: at most one check runs at a time across
// the trade pages, a guide is presented only while its page owns the screen, and "shown" is
// reported once per presentation and only after the guide was really on screen.
import type { ContractCreditPendingTip } from "../../models/contract/ContractBenefits";
import { di } from "../../platform/di";

export interface CreditTipDeps {
  sessionKey(): string | null;
  /** The page is visible and owns the screen. */
  mayPresent(): boolean;
  fetchPending(): Promise<readonly ContractCreditPendingTip[] | null>;
  /** Shows the guide; calls `onExposed` when it was on screen; resolves when it closes. */
  presentTip(tip: ContractCreditPendingTip, onExposed: () => Promise<void>): Promise<void>;
  markShown(rewardId: number): Promise<unknown>;
  /** Shared by every trade page's coordinator. */
  readonly lock: ScreenGuideLock;
}

/** The check of whichever coordinator runs one: one guide at a time on the whole screen. */
export class ScreenGuideLock {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "ScreenGuideLock";

  static get instance(): ScreenGuideLock {
    return di.find(ScreenGuideLock);
  }

  holder: symbol | null = null;
  /** The guide on screen, with the page it belongs to, so that page can take it down. */
  shown: { owner: unknown; dismiss: () => void } | null = null;
}

export class ContractCreditTipCoordinator {
  private lastSessionKey: string | null = null;
  private generation = 0;
  private checking: Promise<void> | null = null;
  private owner: symbol | null = null;
  private disposed = false;

  constructor(private readonly deps: CreditTipDeps) {}

  check(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const key = this.deps.sessionKey();
    if (key !== this.lastSessionKey) {
      this.invalidate();
      this.lastSessionKey = key;
    }
    if (key === null) return Promise.resolve();
    if (this.checking) return this.checking;
    if (!this.deps.mayPresent() || this.deps.lock.holder !== null) return Promise.resolve();
    const token = Symbol("credit-tip-check");
    this.deps.lock.holder = token;
    this.owner = token;
    const running: Promise<void> = this.run(key, this.generation, token).finally(() => {
      if (this.checking === running) this.checking = null;
      this.release(token);
    });
    this.checking = running;
    return running;
  }

  private isCurrent(key: string, generation: number, token: symbol): boolean {
    return (
      !this.disposed &&
      this.generation === generation &&
      this.deps.sessionKey() === key &&
      this.owner === token &&
      this.deps.lock.holder === token
    );
  }

  private async run(key: string, generation: number, token: symbol): Promise<void> {
    try {
      const pending = await this.deps.fetchPending();
      if (!this.isCurrent(key, generation, token) || !this.deps.mayPresent() || pending === null) return;
      // Reusable credits never get a first-use guide.
      const tip = pending.find((t) => t.useRule === 1 && (t.rewardId ?? 0) > 0);
      if (!tip || !this.isCurrent(key, generation, token) || !this.deps.mayPresent()) return;
      let presenting = true;
      let report: Promise<void> | null = null;
      const onExposed = (): Promise<void> => {
        if (!presenting || !this.isCurrent(key, generation, token)) return Promise.resolve();
        report ??= this.deps.markShown(tip.rewardId as number).then(
          () => undefined,
          () => undefined,
        );
        return report;
      };
      try {
        await this.deps.presentTip(tip, onExposed);
      } finally {
        presenting = false;
        if (report) await report;
      }
    } catch {
      // A failed check shows nothing; the next one starts afresh.
    }
  }

  private release(token: symbol): void {
    if (this.owner === token) this.owner = null;
    if (this.deps.lock.holder === token) this.deps.lock.holder = null;
  }

  /** The session or the page's ownership went: a running check stops at its next test. */
  invalidate(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.checking = null;
    if (this.owner) this.release(this.owner);
  }

  dispose(): void {
    if (this.disposed) return;
    this.invalidate();
    this.disposed = true;
  }
}
