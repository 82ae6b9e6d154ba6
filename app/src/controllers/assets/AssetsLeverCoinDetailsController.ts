// One margin pair: its balances, risk rate and borrowings, and the repayment of a borrowing,
// which runs once however often it is confirmed.
import { AssetsApi } from "../../api/AssetsApi";
import { Refresh } from "../../base/BaseRefreshController";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { FinanceList } from "../../models/lever/borrowRecord";
import type { LeverPairAccount } from "../../models/lever/leverPairAccount";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Rx } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AssetsController } from "./AssetsController";
import {
  AssetsLeverCoinDetailsTabController,
  AssetsLeverCoinDetailsTabType,
  type LeverRecordsLoadState,
  leverCoinDetailsTabTag,
} from "./AssetsLeverCoinDetailsTabController";
import { parseAmount, riskRateText } from "./assetsRules";

export type LeverCoinDetailsFromType = "assetsLever" | "leverRepayment";

export interface LeverPairView {
  riskRateText: string;
  baseCoin: string;
  quoteCoin: string;
  baseAvailable: string;
  quoteAvailable: string;
  baseFrozen: string;
  quoteFrozen: string;
  baseBorrowed: string;
  quoteBorrowed: string;
  basePrecision: number;
  quotePrecision: number;
  convertedValueText: string;
  /** Unformatted available amounts, for the repayment check. */
  baseAvailableRaw: string;
  quoteAvailableRaw: string;
}

/** The balance part: loading (skeleton), shown, or failed (error view with retry). */
export type LeverPairLoadState = "loading" | "success" | "error";
export type { LeverRecordsLoadState };
export type LeverRecordsKind = "new" | "history";

export type RepayOutcome = "repaid" | "insufficient" | "refused" | "busy";

export function pairView(item: LeverPairAccount, coin: string, loggedIn: boolean): LeverPairView {
  const fmt = (v: string, p: number) => toThousandSeparator(parseAmount(v).toString(), { precision: p });
  const rates = RateProvider.instance;
  return {
    riskRateText: riskRateText(item.riskRate, loggedIn),
    baseCoin: item.baseCoin,
    quoteCoin: item.quoteCoin,
    baseAvailable: fmt(item.baseNormalBalance, item.baseReturnPrecision),
    quoteAvailable: fmt(item.quoteNormalBalance, item.quoteReturnPrecision),
    baseFrozen: fmt(item.baseLockBalance, item.baseReturnPrecision),
    quoteFrozen: fmt(item.quoteLockBalance, item.quoteReturnPrecision),
    baseBorrowed: fmt(item.baseBorrowBalance, item.baseReturnPrecision),
    quoteBorrowed: fmt(item.quoteBorrowBalance, item.quoteReturnPrecision),
    basePrecision: item.baseReturnPrecision,
    quotePrecision: item.quoteReturnPrecision,
    convertedValueText: `${rates.getCurrentLegalCoinSymbol()}${rates.getSpotCoinPriceByCoin(coin, item.symbolBalance)}`,
    baseAvailableRaw: item.baseNormalBalance,
    quoteAvailableRaw: item.quoteNormalBalance,
  };
}

export class AssetsLeverCoinDetailsController extends BaseController<AssetsApi> {
  readonly pair = new Rx<LeverPairView | null>(null);
  readonly loadState = new Rx<LeverPairLoadState>("loading");
  /**
   * The page's borrowings tabs by their tags: current and history from the margin account, the
   * current one alone for a repayment. The page owns them, so they go with it.
   */
  readonly tabControllers = new Map<string, AssetsLeverCoinDetailsTabController>();
  /** The tab on show (0 current, 1 history); a refresh reloads only its borrowings. */
  readonly selectedTab = new Rx(0);
  readonly showSymbol: string;
  private repaying = false;
  private started = false;

  constructor(
    readonly symbol: string,
    readonly fromType: LeverCoinDetailsFromType,
  ) {
    super({ api: AssetsApi });
    const shown = MarketInfoProvider.instance.getShowNameBySymbol(symbol);
    this.showSymbol = shown !== "" ? shown : symbol.toUpperCase();
    const types =
      fromType === "assetsLever"
        ? [AssetsLeverCoinDetailsTabType.current, AssetsLeverCoinDetailsTabType.history]
        : [AssetsLeverCoinDetailsTabType.current];
    for (const type of types)
      this.tabControllers.set(
        leverCoinDetailsTabTag(type),
        new AssetsLeverCoinDetailsTabController(symbol, type, fromType),
      );
  }

  /** A tab's controller by its kind; null for a tab the page does not have. */
  tabController(kind: LeverRecordsKind): AssetsLeverCoinDetailsTabController | null {
    const type =
      kind === "new" ? AssetsLeverCoinDetailsTabType.current : AssetsLeverCoinDetailsTabType.history;
    return this.tabControllers.get(leverCoinDetailsTabTag(type)) ?? null;
  }

  override onClose(): void {
    for (const tab of this.tabControllers.values()) tab.dispose();
    super.onClose();
  }

  override onRefresh(): void {
    void this.onLoadRefresh();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.marginRepaid) void this.onLoadRefresh();
  }

  /**
   * The balance and the borrowings. At start each tab reads its records on its own, beside the
   * balance; a pull, the error retry and a repayment reload the balance, then the tab on show.
   */
  async onLoadRefresh(): Promise<void> {
    const first = !this.started;
    this.started = true;
    const coin = AssetsController.instance.totalBalanceSymbol.value;
    let answered = false;
    const balance = this.httpRequest(
      this.api.leverBalance({ onlyAccount: "0", valuationCoinSymbol: coin }),
      (reply) => {
        if (reply.config === null || reply.config === undefined) return;
        answered = true;
        const map = reply.config.leverMap;
        const wanted = this.symbol.toLowerCase();
        const item =
          map?.get(this.showSymbol) ??
          [...(map?.values() ?? [])].find((i) => i.symbol.toLowerCase() === wanted);
        if (item) this.pair.value = pairView(item, coin, UserInfoProvider.instance.isLogin.value);
      },
    );
    const tabs = first
      ? [...this.tabControllers.values()].map((tab) => tab.requestPageData(Refresh.first))
      : [];
    await balance;
    if (this.isClosed) return;
    // Every failed balance read, a reload's too, turns the page into the error view with its retry.
    this.loadState.value = answered ? "success" : "error";
    if (first) {
      await Promise.all(tabs);
      return;
    }
    // A reload asks the tab on show only after a balance with data (the error view shows no records).
    if (!answered) return;
    const tab = this.tabController(this.selectedTab.value === 0 ? "new" : "history");
    if (!tab) {
      hiveLogger.debug("资产——杠杆——币种详情Controller#requestPageData", { service: "asset" });
      return;
    }
    await tab.onLoadRefresh();
  }

  /** The error view's retry: back to the skeleton, then a reload. */
  onErrorRetry(): Promise<void> {
    this.loadState.value = "loading";
    return this.onLoadRefresh();
  }

  /** A tab's failed view retries that tab alone. */
  retryRecords(kind: LeverRecordsKind): Promise<void> {
    return this.tabController(kind)?.onErrorRetry() ?? Promise.resolve();
  }

  /** What of the record's coin the pair holds available. */
  availableFor(record: FinanceList): string {
    const view = this.pair.value;
    if (!view) return "0";
    const isBase = record.coin.toUpperCase() === view.baseCoin.toUpperCase();
    return isBase ? view.baseAvailableRaw : view.quoteAvailableRaw;
  }

  /**
   * Repays `amount` of `record`. Above the available amount nothing is sent; a second call while
   * one runs does nothing, so a double tap repays once.
   */
  async repay(record: FinanceList, amount: string, toast: (text: string) => void): Promise<RepayOutcome> {
    if (this.repaying) return "busy";
    const value = parseAmount(amount);
    if (!value.gt(parseAmount("0"))) return "refused";
    if (value.gt(parseAmount(this.availableFor(record)))) {
      toast(tr("可用余额不足"));
      return "insufficient";
    }
    this.repaying = true;
    try {
      const outcome = { repaid: false };
      await this.httpRequest(
        this.api.leverFinanceReturn({ id: record.id, amount: value.toString() }),
        () => {
          outcome.repaid = true;
        },
        { showLoading: true },
      );
      if (outcome.repaid) {
        toast(tr("归还成功"));
        ExEvent.fire(ExEventCode.marginRepaid);
        ExEvent.fire(ExEventCode.refreshAssets);
        return "repaid";
      }
      return "refused";
    } finally {
      this.repaying = false;
    }
  }
}
