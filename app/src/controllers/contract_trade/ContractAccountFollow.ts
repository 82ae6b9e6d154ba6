// How a trade page follows the login's futures account: what an account change recomputes (the
// page reads the figures and rows themselves from the account), the cross margin focus of the page in front, and the mark price channel
// it holds while it shows.

import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { AccountChange, FuturesAccount, MarginFocus } from "../../providers/contract/FuturesAccount";
import { updateClosableVolumes } from "./ContractFormMemory";
import type { MarkPricePort } from "./ContractMarketFeed";
import type { ContractTradeState } from "./ContractTradeState";

/** What the following reads and redraws of the page. */
export interface AccountFollowHost {
  readonly state: ContractTradeState;
  readonly account: FuturesAccount;
  markPrices(): MarkPricePort;
  /** A mark price frame for the page's own header. */
  takeMarkFrame(data: Record<string, unknown>): void;
  /** The trial funds an order at a leverage may use. */
  trialCanUse(leverage: string): string;
  refreshTrialAvailable(): void;
  syncInactiveTrialFeeList(coupons: readonly unknown[] | null, partialUpdate: boolean): void;
  refreshCredits(): void;
  keepRatesOf(positions: ContractTradeState["allPositionList"]["value"]): void;
  calcCanBuyOrSellQuantity(): void;
}

export class ContractAccountFollow {
  private releaseFocus: () => void = () => {};
  private markPriceHold: (() => void) | undefined;

  constructor(private readonly host: AccountFollowHost) {}

  /** Follows the account's changes and takes the margin focus when no page holds it; the release ends both. */
  start(): () => void {
    const { account } = this.host;
    const stop = account.onChange((change) => this.onAccountChanged(change));
    if (!account.hasFocus) this.takeMarginFocus();
    return () => {
      stop();
      this.releaseFocus();
    };
  }

  /** Every instance takes every mark price frame: the channel carries all contracts. */
  holdMarkPrices(): void {
    this.markPriceHold ??= this.host.markPrices().subscribe((data) => {
      this.host.account.noteMarks(data);
      this.host.takeMarkFrame(data);
    });
  }

  /** The controller's close gives the mark price channel back. */
  releaseMarkPrices(): void {
    this.markPriceHold?.();
    this.markPriceHold = undefined;
  }

  /** The page in front decides the cross margin rate of the account's rows. */
  takeMarginFocus(): void {
    this.releaseFocus();
    this.releaseFocus = this.host.account.focusOn(() => this.marginFocus());
  }

  private marginFocus(): MarginFocus {
    const s = this.host.state;
    return {
      originalMarginCoin: s.originalMarginCoin,
      marginCoin: s.marginCoin,
      positionModel: s.userConfig.value.positionModel ?? 2,
      trialBalance: () =>
        this.host.trialCanUse(String(ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 0)),
    };
  }

  /** The account changed: this page's closable amounts, costs and trial figures follow. */
  private onAccountChanged(change: AccountChange): void {
    const { host } = this;
    if (change === "boundCredit") {
      host.refreshCredits();
      return;
    }
    if (change === "accounts") this.syncMarginAccount();
    if (change === "positions") host.keepRatesOf(host.state.allPositionList.value);
    if (change === "positions" || change === "accounts") {
      updateClosableVolumes(host.state);
      host.calcCanBuyOrSellQuantity();
    }
  }

  /** This page's margin account changed: its inactive coupons and the usable trial funds follow. */
  private syncMarginAccount(): void {
    const account = this.host.state.marginAccount;
    this.host.syncInactiveTrialFeeList(account?.inactiveTrialCouponList ?? null, account === undefined);
    this.host.refreshTrialAvailable();
  }
}
