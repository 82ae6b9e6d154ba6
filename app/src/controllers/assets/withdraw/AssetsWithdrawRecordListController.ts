// One tab of the withdrawal records: on-chain withdrawals or internal transfers, ten a page.
import { WithdrawApi } from "../../../api/WithdrawApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import { showRefusedReply, showRequestFailure } from "../../../global/BaseController";
import type { WithdrawFinanceList } from "../../../models/asset/AssetWithdrawRecordListEntity";
import { isHttpError } from "../../../platform/http";
import { RequestParams } from "../../../request/RequestParams";
import { WrittenNumber } from "./withdrawRecordRules";
import type { AssetsWithdrawType } from "./withdrawRules";

/** The skeleton rows' record while the first page loads. */
const FAKE: WithdrawFinanceList = {
  amount: "10",
  fee: new WrittenNumber("0.0"),
  txid: "",
  updateTime: "2024-11-04 20:03:26",
  label: "",
  addressFrom: null,
  addressTo: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  walletTime: "",
  coinSymbol: "USDT",
  createTime: "2024-11-04 19:33:12",
  updateAtTime: 1730721806000,
  createdAtTime: 1730719992000,
  id: 1,
  statusText: "待审核",
  status: 0,
  typeText: null,
  description: null,
  manualReviewReasons: null,
};

export class AssetsWithdrawRecordListController extends AppListViewController<WithdrawFinanceList> {
  constructor(
    readonly type: AssetsWithdrawType,
    private readonly api: () => WithdrawApi = () => WithdrawApi.instance,
  ) {
    super();
  }

  protected get fakeItemData(): WithdrawFinanceList {
    return FAKE;
  }

  protected async requestData(): Promise<readonly WithdrawFinanceList[] | null> {
    const body = new RequestParams()
      .put("coinSymbol", "")
      .put("transactionScene", this.type === "withdraw" ? "withdraw" : "inner_withdraw")
      .put("startTimeMillis", "")
      .put("endTimeMillis", "")
      .put("page", String(this.page))
      .put("pageSize", String(this.pageSize))
      .getRequestBody();
    let reply: Awaited<ReturnType<WithdrawApi["getWithDrawRecordList"]>>;
    try {
      reply = await this.api().getWithDrawRecordList(body);
    } catch (error) {
      // A read lost on the way says so, as a page's requests do; a reply that does not read only
      // turns the list to its error view.
      if (isHttpError(error)) showRequestFailure(error);
      throw error;
    }
    if (!reply.isSuccess) {
      showRefusedReply(reply);
      throw new Error(`withdrawal records refused: ${reply.codeText ?? ""}`);
    }
    return reply.config?.financeList ?? null;
  }
}
