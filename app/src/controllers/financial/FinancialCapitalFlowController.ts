// The earn bills: subscriptions, redemptions, interest and pool stakes, ten a page, filtered by
// coin, type and a range of local calendar days (15 days back by default, at most 180).
import { FinanceApi } from "../../api/FinanceApi";
import { BaseController } from "../../global/BaseController";
import type { FinanceBill } from "../../models/financial/financialEntities";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { AssetsCurrencyController } from "../assets/AssetsBalanceTabController";
import { wallText } from "./financialRules";

const DAY = 86_400_000;

export type FlowState = "loading" | "success" | "empty" | "error";

/** Local midnight of the day `t` is in. */
function dayStart(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The type filter's values in menu order; -1 is every type. */
export const BILL_TYPES = [-1, 1, 2, 3, 20, 21] as const;

export type FinancialBillsPort = Pick<FinanceApi, "getFinanceBills">;

/** The funding account's coin list: its coins in order, and a way to ask it to load. */
export interface FundCoinsPort {
  coins(): readonly string[];
  load(): void;
}

// The funds-account controller the main frame registers; looked up (and so created) on first use.
const fundsAccount = (): AssetsCurrencyController | null =>
  di.isRegistered(AssetsCurrencyController) ? di.find(AssetsCurrencyController) : null;

const fundingAccountCoins: FundCoinsPort = {
  coins: () => (fundsAccount()?.allCoinList.value ?? []).map((x) => x.coinName ?? ""),
  load: () => void fundsAccount()?.requestPageData(),
};

export class FinancialCapitalFlowController extends BaseController {
  readonly bills = new RxList<FinanceBill>([]);
  readonly state = new Rx<FlowState>("loading");
  readonly selectedCoin = new Rx("");
  readonly selectedBillType = new Rx(-1);
  readonly startTime = new Rx(0);
  readonly endTime = new Rx(0);
  readonly minTime: number;
  readonly maxTime: number;
  readonly hasMore = new Rx(false);
  private pageNum = 1;
  private seq = 0;

  constructor(
    now = Date.now(),
    private readonly financeApi: FinancialBillsPort = FinanceApi.instance,
    private readonly fundCoins: FundCoinsPort = fundingAccountCoins,
  ) {
    super();
    this.startTime.value = now - 15 * DAY;
    this.endTime.value = now;
    this.minTime = now - 180 * DAY;
    this.maxTime = now;
  }

  /** The coin filter's entries after "all": the funding account's coins, in its order. */
  coinChoices(): string[] {
    return [...this.fundCoins.coins()];
  }

  override onReady(): void {
    // The coin menu holds only "all" until the funding account's balances have arrived.
    if (this.fundCoins.coins().length === 0) this.fundCoins.load();
    void this.requestPageData(true);
  }

  query(): Record<string, string> {
    const q: Record<string, string> = {
      pageNum: String(this.pageNum),
      pageSize: "10",
      // The user picks days of the device's calendar; the exchange reads a zone-less time on the
      // UTC+8 clock, so the days' edges are sent as UTC+8 wall times (sent as bare local texts, a
      // device behind UTC+8 would lose the end of its today).
      startTime: wallText(dayStart(this.startTime.value), 480, "sec"),
      endTime: wallText(dayStart(this.endTime.value) + DAY - 1000, 480, "sec"),
    };
    if (this.selectedCoin.value !== "") q.coin = this.selectedCoin.value;
    if (this.selectedBillType.value >= 0) q.billType = String(this.selectedBillType.value);
    return q;
  }

  /** Loads page 1 (`first`) or the next page; a reply of a replaced filter is dropped. */
  async requestPageData(first: boolean): Promise<void> {
    if (first) this.pageNum = 1;
    else this.pageNum += 1;
    const seq = ++this.seq;
    await this.httpRequest(
      this.financeApi.getFinanceBills(this.query()),
      (reply) => {
        const page = reply.config;
        if (!page) {
          this.state.value = "error";
          return;
        }
        const list = page.list ?? [];
        if (first) this.bills.assignAll(list);
        else this.bills.assignAll([...this.bills.value, ...list]);
        // The count is not trusted for the end: paging goes on until a page comes back empty.
        this.hasMore.value = list.length > 0;
        this.state.value = this.bills.value.length > 0 ? "success" : "empty";
      },
      {
        // Every page shows the modal indicator, so the filters cannot change while one loads.
        showLoading: true,
        isResultCurrent: () => seq === this.seq && !this.isClosed,
        // A refused reply and a failed request alike turn the page into the error view (the
        // wrapper toasts either; an expired login it handles itself).
        errorV2: () => {
          this.state.value = "error";
        },
        error: () => {
          this.state.value = "error";
        },
      },
    );
  }

  onTypeChanged(type: number): void {
    this.selectedBillType.value = type;
    void this.requestPageData(true);
  }

  onCoinChanged(coin: string): void {
    this.selectedCoin.value = coin;
    void this.requestPageData(true);
  }

  onRangeChanged(start: number, end: number): void {
    this.startTime.value = Math.max(this.minTime, Math.min(start, end));
    this.endTime.value = Math.min(this.maxTime, Math.max(start, end));
    void this.requestPageData(true);
  }

  onErrorRetry(): void {
    this.state.value = "loading";
    void this.requestPageData(true);
  }
}
