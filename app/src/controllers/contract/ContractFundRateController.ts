// The funding-rate history of the last chosen contract: its newest settlements (one page of 20) as
// a chart in reply order and a list with the newest row first. A reply for a contract left behind
// is dropped. A failed request shows the error view with its retry; a refused one only toasts its
// reason and leaves the page as it was.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseController } from "../../global/BaseController";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { ContractFundingRateListHistoryList } from "../../models/contract/ContractReferenceEntities";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { long2date } from "../../utils/date/dateFormat";
import { fundingRateText } from "./contractHistoryRules";

export type HistoryLoad = "loading" | "success" | "empty" | "error";

export interface FundRateRow {
  readonly ctime: number;
  readonly amount: number;
  readonly showTime: string;
  readonly showRate: string;
}

export function fundRateRows(list: readonly ContractFundingRateListHistoryList[]): FundRateRow[] {
  return list.map((r) => ({
    ctime: r.ctime ?? 0,
    amount: r.amount ?? 0,
    showTime: long2date(r.ctime ?? 0),
    showRate: fundingRateText(r.amount),
  }));
}

export class ContractFundRateController extends BaseController<ContractTradeApi> {
  readonly load = new Rx<HistoryLoad>("loading", { name: "fundRate.load" });
  /** Reply order: the chart's points. */
  readonly points = new Rx<FundRateRow[]>([], { name: "fundRate.points" });
  private request = 0;

  /** Taken in `onInit`: the last chosen contract of the family in view, not the route's. */
  contractId = -1;

  constructor() {
    super({ api: ContractTradeApi });
  }

  /** The list shows the reply's last record first. */
  get records(): FundRateRow[] {
    return [...this.points.value].reverse();
  }

  override onInit(): void {
    super.onInit();
    this.contractId = ContractInfoProvider.instance.getLastContractId();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getFundingRateList();
  }

  /**
   * A switch of contract anywhere: the last contract of the family in view, read as the information
   * page reads it for its title, so the tab never shows another contract's history than the title.
   */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== 3004 && event.code !== 3013) return;
    this.contractId = ContractInfoProvider.instance.getLastContractId();
    void this.getFundingRateList();
  }

  async getFundingRateList(): Promise<void> {
    const id = ++this.request;
    const current = () => !this.closed && id === this.request;
    this.load.value = "loading";
    await this.httpRequest(
      this.api.fundingRateList({ contractId: String(this.contractId), page: "1", limit: "20" }),
      (reply) => {
        const rows = fundRateRows(reply.config?.historyList ?? []);
        this.points.value = rows;
        this.load.value = rows.length === 0 ? "empty" : "success";
      },
      {
        isResultCurrent: current,
        // No answer, a bad status or an unreadable reply; a refusal calls neither handler.
        failed: () => {
          if (current()) this.load.value = "error";
        },
      },
    );
  }
}
