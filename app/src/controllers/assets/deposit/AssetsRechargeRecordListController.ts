// The deposit records: every coin's deposits as the server lists them, ten a page. The list reads
// on opening, on a pull to refresh and at its end only.
import { DepositApi } from "../../../api/DepositApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import type { TransactionListFinanceList } from "../../../models/asset/depositEntities";
import { RequestParams } from "../../../request/RequestParams";
import { copyWithToast } from "../../../widgets/assets/deposit/copyWithToast";

/** The placeholder drawn under the skeleton while the first page loads. */
const FAKE: TransactionListFinanceList = {
  amount: "10",
  fee: null,
  txid: null,
  updateTime: null,
  label: null,
  addressTo: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  walletTime: null,
  coinSymbol: "USDT",
  createTime: null,
  updateAtTime: null,
  createdAtTime: 1_700_000_000_000,
  id: null,
  status_text: "未审核",
  originalTxid: null,
  transactionScene: "deposit",
  status: 0,
  confirmDesc: null,
  manualReviewReasons: null,
  memo: null,
  termDays: null,
};

export class AssetsRechargeRecordListController extends AppListViewController<TransactionListFinanceList> {
  constructor(private readonly depositApi: () => DepositApi = () => DepositApi.instance) {
    super();
  }

  protected get fakeItemData(): TransactionListFinanceList {
    return FAKE;
  }

  protected async requestData(): Promise<readonly TransactionListFinanceList[] | null> {
    const body = new RequestParams()
      .put("coinSymbol", "")
      .put("transactionScene", "deposit")
      .put("startTimeMillis", "")
      .put("endTimeMillis", "")
      .put("page", String(this.page))
      .put("pageSize", String(this.pageSize))
      .getRequestBody();
    const reply = await this.depositApi().getTransferListByScene(body);
    // A refused request is a failed load (the error view with retry): shown as an empty page it
    // would tell the user there are no deposits.
    if (!reply.isSuccess) throw new Error(`deposit records refused: ${reply.codeText ?? ""}`);
    return reply.config?.financeList ?? null;
  }

  /** A line's address or transaction id to the clipboard, with the records' own toast. */
  copy(value: string): Promise<boolean> {
    return copyWithToast(value, "复制成功");
  }
}
