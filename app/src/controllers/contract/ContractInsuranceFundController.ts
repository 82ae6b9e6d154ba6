// The insurance fund of one margin coin: its balance and its recent history. The two requests have
// their own states, a retry reloads both, and a reply for a coin the user has left is dropped.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseController } from "../../global/BaseController";
import type { ContractRiskBalanceListBrokenLineList } from "../../models/contract/ContractReferenceEntities";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { long2date } from "../../utils/date/dateFormat";
import type { HistoryLoad } from "./ContractFundRateController";
import { fundAmountText } from "./contractHistoryRules";

export interface FundRow {
  readonly ctime: number;
  readonly amount: number;
  readonly showTime: string;
  readonly showAmount: string;
}

export function fundRows(list: readonly ContractRiskBalanceListBrokenLineList[]): FundRow[] {
  return list.map((r) => ({
    ctime: r.ctime ?? 0,
    amount: Number.parseFloat(r.amount ?? "0") || 0,
    showTime: long2date(r.ctime ?? 0),
    showAmount: fundAmountText(r.amount),
  }));
}

export class ContractInsuranceFundController extends BaseController<ContractTradeApi> {
  readonly marginCoin = new Rx("", { name: "insurance.marginCoin" });
  readonly coins = new Rx<string[]>([], { name: "insurance.coins" });
  readonly balanceText = new Rx("--", { name: "insurance.balance" });
  readonly balanceLoad = new Rx<HistoryLoad>("loading", { name: "insurance.balanceLoad" });
  readonly historyLoad = new Rx<HistoryLoad>("loading", { name: "insurance.historyLoad" });
  /** Reply order: the chart's points; the list shows them newest first. */
  readonly points = new Rx<FundRow[]>([], { name: "insurance.points" });
  private generation = 0;

  constructor() {
    super({ api: ContractTradeApi });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.initMarginCoinData();
    this.reload();
  }

  initMarginCoinData(): void {
    const coins = ContractInfoProvider.instance.getContractMarginCoinList();
    this.coins.value = coins;
    this.marginCoin.value = coins[0] ?? "";
  }

  selectCoin(index: number): void {
    const coin = this.coins.value[index];
    if (coin === undefined) return;
    this.marginCoin.value = coin;
    this.reload();
  }

  /** Both requests again: the first load, a coin pick and the error view's retry. */
  reload(): void {
    this.generation += 1;
    void this.getRiskBalanceList();
    void this.getRiskAccount();
  }

  get failed(): boolean {
    return this.historyLoad.value === "error" || this.balanceLoad.value === "error";
  }

  async getRiskBalanceList(): Promise<void> {
    const generation = this.generation;
    const current = () => !this.closed && generation === this.generation;
    this.historyLoad.value = "loading";
    const failed = () => {
      if (current()) this.historyLoad.value = "error";
    };
    await this.httpRequest(
      this.api.riskBalanceList({ symbol: this.marginCoin.value, page: "1", limit: "20" }),
      (reply) => {
        const rows = fundRows(reply.config?.brokenLineList ?? []);
        this.points.value = rows;
        this.historyLoad.value = rows.length === 0 ? "empty" : "success";
      },
      { isResultCurrent: current, error: failed, errorData: failed },
    );
  }

  async getRiskAccount(): Promise<void> {
    const generation = this.generation;
    const current = () => !this.closed && generation === this.generation;
    const coin = this.marginCoin.value;
    this.balanceLoad.value = "loading";
    const failed = () => {
      if (current()) this.balanceLoad.value = "error";
    };
    await this.httpRequest(
      this.api.getRiskAccount({ coinSymbol: coin }),
      (reply) => {
        this.balanceText.value = `${fundAmountText(reply.config?.amount)} ${coin}`;
        this.balanceLoad.value = "success";
      },
      { isResultCurrent: current, error: failed, errorData: failed },
    );
  }
}
