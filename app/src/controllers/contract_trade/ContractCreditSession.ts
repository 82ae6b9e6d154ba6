// The contract credits of the login and the first-use guide of a new one, as one trade page holds
// them: made on first use, forgotten with the login, and released with the page.

import type { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { ContractCreditTipCoordinator, type ScreenGuideLock } from "./ContractCreditTipCoordinator";
import { ContractCreditTradeHandler } from "./ContractCreditTradeHandler";
import { contractTradePorts } from "./contractTradePorts";

export interface CreditSessionContext {
  /** The login's credit session (its token and environment); null while credits cannot be used. */
  sessionKey(): string | null;
  /** The guide's session (token, user and environment); null while no guide may show. */
  tipSessionKey(): string | null;
  /** The stored login token, "" when none: the guide's reads carry it as a header. */
  sessionToken(): string;
  /** The page owns the screen, so a guide may show. */
  mayPresent(): boolean;
  api(): ContractTradeApi;
  benefitsApi(): ContractBenefitsApi;
  guideLock(): ScreenGuideLock;
}

export class ContractCreditSession {
  private handler: ContractCreditTradeHandler | null = null;
  private coordinator: ContractCreditTipCoordinator | null = null;

  constructor(private readonly c: CreditSessionContext) {}

  /** The login's credits, read on first use. */
  get credits(): ContractCreditTradeHandler {
    this.handler ??= new ContractCreditTradeHandler({
      sessionKey: () => this.c.sessionKey(),
      load: async () => {
        const reply = await this.c.api().getContractCreditState({});
        // A reply without its list is a failed read, not a user without credits.
        return reply.isSuccess ? (reply.config ?? null) : null;
      },
      now: () => Date.now(),
    });
    return this.handler;
  }

  /** The first-use guide of a new credit. */
  get tip(): ContractCreditTipCoordinator {
    this.coordinator ??= new ContractCreditTipCoordinator({
      sessionKey: () => this.c.tipSessionKey(),
      mayPresent: () => this.c.mayPresent(),
      lock: this.c.guideLock(),
      fetchPending: async () => {
        const reply = await this.c.benefitsApi().getContractCreditPendingTips({}, this.tipToken());
        return reply.isSuccess ? (reply.config?.pendingTips ?? null) : null;
      },
      presentTip: (tip, onExposed) =>
        contractTradePorts.current.presentCreditTip(tip.rewardId ?? 0, tip.useRule ?? null, onExposed),
      markShown: (rewardId) => this.c.benefitsApi().markContractCreditTipShown({ rewardId }, this.tipToken()),
    });
    return this.coordinator;
  }

  private tipToken(): string | null {
    const token = this.c.sessionToken();
    return token === "" ? null : token;
  }

  /** Drops a chosen credit, without reading the credits for it. */
  clearChoice(): void {
    this.handler?.selectReward(null);
  }

  /**
   * The page went behind another: a guide being prepared is not shown, and the guide of `owner`'s
   * page is taken down (a sheet would otherwise come back with the page, unasked).
   */
  hide(owner: unknown): void {
    this.coordinator?.invalidate();
    const shown = this.c.guideLock().shown;
    if (shown && shown.owner === owner) shown.dismiss();
  }

  /**
   * Another login: its credits are read afresh when next used. The handler stays, so views that
   * watch its rows see them emptied.
   */
  forgetLogin(): void {
    this.handler?.reset();
  }

  dispose(): void {
    this.handler?.dispose();
    this.coordinator?.dispose();
  }
}
