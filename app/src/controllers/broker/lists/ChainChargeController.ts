// The downline's on-chain deposits and withdrawals ("co/agent/getDepositWithdrawList"): rows by
// kind, coin, user and UTC+8 days, with the period's completed totals in USDT.
import { BrokerRequest } from "../../../api/BrokerRequest";
import {
  BrokerChainChargeItem,
  chainChargeTotalsFromJson,
} from "../../../models/broker/BrokerChainChargeItem";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { defaultCreateRange, type RangeLabel, type TimeRange } from "./listFilters";
import { ReportListController } from "./ReportListController";

/** Status codes: the text and its colour ("" for the body colour). */
export const CHAIN_STATUS: Record<number, [string, string]> = {
  0: ["未审核", "#F5B83D"],
  1: ["审核通过", "#14B881"],
  2: ["审核拒绝", "#EB4747"],
  3: ["支付中", "#F5B83D"],
  4: ["支付失败", "#EB4747"],
  5: ["已完成", "#14B881"],
  6: ["已撤销", "#EB4747"],
  8: ["自动审批通过", "#14B881"],
  10: ["初审通过", "#F5B83D"],
  12: ["初审拒绝", "#EB4747"],
  14: ["终审通过", "#14B881"],
  16: ["终审拒绝", "#EB4747"],
};
export const CHAIN_STATUS_OTHER: [string, string] = ["处理中", ""];

/** The coin filter's choices: the public coin names in their order, trimmed, each once. */
export function chainCoinNames(coins: readonly { name?: unknown }[]): string[] {
  const names: string[] = [];
  for (const coin of coins) {
    const name = coin.name === undefined || coin.name === null ? "" : String(coin.name).trim();
    if (name !== "" && !names.includes(name)) names.push(name);
  }
  return names;
}

export const money = (n: number | null) => toThousandSeparator(String(n ?? 0), { precision: 2 });

export interface ChainFilters {
  user: string;
  /** 0 both, 1 deposits, 2 withdrawals. */
  type: number;
  /** "" every coin. */
  coin: string;
  range: TimeRange;
  label: RangeLabel;
}

export class ChainChargeController extends ReportListController<BrokerChainChargeItem> {
  readonly filters: Rx<ChainFilters>;
  readonly totalDeposit = new Rx("0");
  readonly totalWithdraw = new Rx("0");
  /** The coins the filter offers, read once when the tab starts. */
  readonly coins: readonly string[];
  private last: Record<string, unknown> = {};
  /** A later page that fails shows the error view (its retry loads page 1), as every report tab's cycle does. */
  protected override readonly laterPageFailureShowsError = true;

  constructor(
    now: () => number = () => serverClock.now(),
    private readonly api: Pick<typeof BrokerRequest, "requestDepositWithdrawRawData"> = BrokerRequest,
    publicCoins: () => readonly { name?: unknown }[] = () => MarketInfoProvider.instance.getPublicCoinList(),
  ) {
    super();
    this.coins = chainCoinNames(publicCoins());
    this.filters = new Rx<ChainFilters>({
      user: "",
      type: 0,
      coin: "",
      range: defaultCreateRange(now()),
      label: "all",
    });
  }

  protected async fetchPage(page: number): Promise<readonly BrokerChainChargeItem[]> {
    const f = this.filters.value;
    const p = new RequestParams()
      .put("page", page)
      .put("pageSize", 20)
      .put("startTimestamp", Math.trunc(f.range.start))
      .put("endTimestamp", Math.trunc(f.range.end));
    if (f.type > 0) p.put("type", f.type);
    // The typed text as it stands: the server reads a name or UID out of it.
    if (f.user !== "") p.put("user", f.user);
    if (f.coin !== "") p.put("symbol", f.coin);
    this.last = (await this.api.requestDepositWithdrawRawData(p.getRequestBody())) ?? {};
    return BrokerChainChargeItem.listFromJson(this.last);
  }

  protected override onFirstPage(): void {
    const totals = chainChargeTotalsFromJson(this.last);
    this.totalDeposit.value = money(totals.totalDeposit);
    this.totalWithdraw.value = money(totals.totalWithdraw);
  }

  setFilter(change: Partial<ChainFilters>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  /** The user filter's text as typed ("" after a reset); the server reads a name or UID out of it. */
  onUidAccountChanged = (text: string): void => {
    this.setFilter({ user: text });
  };
}
