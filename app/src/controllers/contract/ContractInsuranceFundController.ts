// The insurance fund of one margin coin: its balance and its recent history. Both requests share one
// load state: the records' request shows the loading ring and then the fund, and a failure of either
// shows the error view, whose retry asks for the records again (the header keeps its last balance).
// A reply for a coin the user has left is dropped.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseController } from "../../global/BaseController";
import type { ContractRiskBalanceListBrokenLineList } from "../../models/contract/ContractReferenceEntities";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { long2date } from "../../utils/date/dateFormat";
import { Decimal } from "../../utils/decimal";
import type { HistoryLoad } from "./ContractFundRateController";
import { fundAmountText } from "./contractHistoryRules";

export interface FundRow {
  readonly ctime: number;
  readonly amount: number;
  readonly showTime: string;
  readonly showAmount: string;
}

/** The records in reply order; a record whose amount is no number fails the whole reply. */
export function fundRows(list: readonly ContractRiskBalanceListBrokenLineList[]): FundRow[] {
  return list.map((r) => {
    const text = r.amount ?? "0";
    if (Decimal.tryParse(text.trim()) === null) throw new Error(`insurance amount is no number: ${text}`);
    return {
      ctime: r.ctime ?? 0,
      amount: Number.parseFloat(text),
      showTime: long2date(r.ctime ?? 0),
      showAmount: fundAmountText(r.amount),
    };
  });
}

export class ContractInsuranceFundController extends BaseController<ContractTradeApi> {
  readonly marginCoin = new Rx("", { name: "insurance.marginCoin" });
  readonly coins = new Rx<string[]>([], { name: "insurance.coins" });
  readonly balanceText = new Rx("--", { name: "insurance.balance" });
  /** There is no empty state: an empty history shows the header and the list's empty view. */
  readonly load = new Rx<Exclude<HistoryLoad, "empty">>("loading", { name: "insurance.load" });
  /** Reply order: the chart's points; the list shows them newest first. */
  readonly points = new Rx<FundRow[]>([], { name: "insurance.points" });
  /** Bumped at each coin pick, so a reply for the coin left behind is dropped. */
  private generation = 0;
  /** A failed balance keeps the error view even when the records arrive after it, until a retry. */
  private balanceFailed = false;

  constructor() {
    super({ api: ContractTradeApi });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.initMarginCoinData();
    void this.getRiskAccount();
    void this.getRiskBalanceList();
  }

  initMarginCoinData(): void {
    const coins = ContractInfoProvider.instance.getContractMarginCoinList();
    this.coins.value = coins;
    this.marginCoin.value = coins[0] ?? "";
  }

  /** A picked coin: the ring at once, then its records and its balance. */
  selectCoin(index: number): void {
    const coin = this.coins.value[index];
    if (coin === undefined) return;
    this.load.value = "loading";
    this.generation += 1;
    this.balanceFailed = false;
    this.marginCoin.value = coin;
    void this.getRiskBalanceList();
    void this.getRiskAccount();
  }

  private currentCheck(): () => boolean {
    const generation = this.generation;
    return () => !this.closed && generation === this.generation;
  }

  /** The error view's retry: the records again, the balance not. */
  retry(): Promise<void> {
    this.balanceFailed = false;
    return this.getRiskBalanceList();
  }

  /** The first load, a coin pick and the retry. */
  async getRiskBalanceList(): Promise<void> {
    const current = this.currentCheck();
    this.load.value = "loading";
    // Only a request that got no readable answer shows the error view; a refusal of the exchange
    // is told by the base's toast and leaves the page as it was (a loading page keeps its ring).
    const failed = () => {
      if (current()) this.load.value = "error";
    };
    await this.httpRequest(
      this.api.riskBalanceList({ symbol: this.marginCoin.value, page: "1", limit: "20" }),
      (reply) => {
        let rows: FundRow[];
        try {
          rows = fundRows(reply.config?.brokenLineList ?? []);
        } catch {
          this.load.value = "error";
          return;
        }
        this.points.value = rows;
        this.load.value = this.balanceFailed ? "error" : "success";
      },
      { isResultCurrent: current, failed },
    );
  }

  /** The balance does not show the ring; its failure shows the error view, its refusal changes nothing. */
  async getRiskAccount(): Promise<void> {
    const current = this.currentCheck();
    const failed = () => {
      if (!current()) return;
      this.balanceFailed = true;
      this.load.value = "error";
    };
    await this.httpRequest(
      this.api.getRiskAccount({ coinSymbol: this.marginCoin.value }),
      (reply) => {
        this.balanceText.value = `${fundAmountText(reply.config?.amount)} ${this.marginCoin.value}`;
      },
      { isResultCurrent: current, failed },
    );
  }
}
