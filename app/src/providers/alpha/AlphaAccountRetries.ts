// A screen's reads of the login's account that try again until one answers: the balances while they
// were never read for this login, the positions tab's own read. The account is app-wide; these timers
// are the screen's, so they end when it closes or the login ends (`stop`).

import { alphaFailureToast } from "../../api/alpha/AlphaRequest";
import { di } from "../../platform/di";
import type { AlphaAccount } from "./AlphaAccount";
import { AlphaDisplayMetaProvider } from "./AlphaDisplayMetaProvider";

/** A failed read of the balances is tried again this much later, until one answers. */
export const BALANCES_RETRY_MS = 3000;
/** A failed read of the positions (the positions tab's own) is tried again this much later. */
export const POSITIONS_RETRY_MS = 2000;

/** What the reads ask of the screen they serve. */
export interface AlphaAccountReader {
  loggedIn(): boolean;
  closed(): boolean;
}

export class AlphaAccountRetries {
  private balancesRetry: ReturnType<typeof setTimeout> | null = null;
  private positionsRetry: ReturnType<typeof setTimeout> | null = null;
  private accountRun: Promise<boolean> | null = null;

  constructor(
    private readonly account: AlphaAccount,
    private readonly screen: AlphaAccountReader,
  ) {}

  /** No read is tried again after this (a close, a logout); a read in flight still lands. */
  stop(): void {
    for (const timer of [this.balancesRetry, this.positionsRetry]) if (timer !== null) clearTimeout(timer);
    this.balancesRetry = this.positionsRetry = null;
  }

  /**
   * Balances and positions read again (the account's, for every screen). A failure keeps what is
   * shown and, while the balances were never read for this login, tries again every 3 s.
   */
  loadAccount({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    // Callers that do not force share the read in flight.
    if (!force && this.accountRun) return this.accountRun;
    const run = this.readAccount();
    this.accountRun = run;
    void run.finally(() => {
      if (this.accountRun === run) this.accountRun = null;
    });
    return run;
  }

  private async readAccount(): Promise<boolean> {
    if (!this.screen.loggedIn()) return true;
    try {
      await this.account.readAssets();
      if (this.balancesRetry !== null) clearTimeout(this.balancesRetry);
      this.balancesRetry = null;
      void this.fillPositionIcons();
      return true;
    } catch {
      // The form keeps "--" and refuses orders until a read succeeds.
      if (!this.account.balanceReady.value) this.scheduleRetry("balances");
      return false;
    }
  }

  /**
   * The positions read again (the positions tab): a failure is said (unless asked not to) and
   * tried again every 2 s, silently.
   */
  async loadPositions({ showErrorToast = true }: { showErrorToast?: boolean } = {}): Promise<boolean> {
    if (!this.screen.loggedIn()) return true;
    try {
      await this.account.readAssets();
      if (this.positionsRetry !== null) clearTimeout(this.positionsRetry);
      this.positionsRetry = null;
      void this.fillPositionIcons();
      return true;
    } catch (error) {
      if (showErrorToast && !this.screen.closed()) alphaFailureToast(error);
      this.scheduleRetry("positions");
      return false;
    }
  }

  /** Positions read without their pictures take them from the tokens' display-meta. */
  private fillPositionIcons(): Promise<void> {
    const metas = di.maybeFind(AlphaDisplayMetaProvider);
    if (!metas) return Promise.resolve();
    return this.account.fillIcons(metas, undefined, () => !this.screen.closed() && this.screen.loggedIn());
  }

  private get stopped(): boolean {
    return this.screen.closed() || !this.screen.loggedIn();
  }

  private scheduleRetry(what: "balances" | "positions"): void {
    if (this.stopped) return;
    const balances = what === "balances";
    const old = balances ? this.balancesRetry : this.positionsRetry;
    if (old !== null) clearTimeout(old);
    const timer = setTimeout(
      () => {
        if (balances) this.balancesRetry = null;
        else this.positionsRetry = null;
        if (this.stopped) return;
        if (!balances) void this.loadPositions({ showErrorToast: false });
        else if (!this.account.balanceReady.value) void this.loadAccount();
      },
      balances ? BALANCES_RETRY_MS : POSITIONS_RETRY_MS,
    );
    if (balances) this.balancesRetry = timer;
    else this.positionsRetry = timer;
  }
}
