// One tab of the withdrawal records: on-chain withdrawals or internal transfers, ten a page.
import { WithdrawApi } from "../../../api/WithdrawApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import { RequestParams } from "../../../request/RequestParams";
import { WrittenNumber } from "./withdrawRecordRules";
import type { AssetsWithdrawType } from "./withdrawRules";

/** One withdrawal record as the cards read it. */
export interface WithdrawFinanceRecord {
  amount: string | null;
  fee: unknown;
  txid: string | null;
  label: string | null;
  addressTo: unknown;
  coinSymbol: string | null;
  createdAtTime: number | null;
  id: number | null;
  statusText: string | null;
  status: number | null;
  description: string | null;
  manualReviewReasons: string | null;
}

class RecordShapeError extends Error {}

const text = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new RecordShapeError("a text field holds another type");
};
const int = (v: unknown): number | null => {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  throw new RecordShapeError("an integer field holds another type");
};

/** Reads one record; a value of another type than its field's makes the whole reply unreadable. */
export function withdrawRecordOf(json: unknown): WithdrawFinanceRecord {
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new RecordShapeError("not a record");
  const r = json as Record<string, unknown>;
  return {
    amount: text(r.amount),
    fee: r.fee,
    txid: text(r.txid),
    label: text(r.label),
    addressTo: r.addressTo,
    coinSymbol: text(r.coinSymbol),
    createdAtTime: int(r.createdAtTime),
    id: int(r.id),
    statusText: text(r.status_text),
    status: int(r.status),
    description: text(r.description),
    manualReviewReasons: text(r.manualReviewReasons),
  };
}

/** The page's records; null for an absent list, an error for a list that is not one. */
export function withdrawRecordsOf(data: unknown): WithdrawFinanceRecord[] | null {
  if (typeof data !== "object" || data === null) return null;
  const list = (data as { financeList?: unknown }).financeList;
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new RecordShapeError("financeList is no list");
  return list.map(withdrawRecordOf);
}

const FAKE: WithdrawFinanceRecord = {
  amount: "10",
  fee: new WrittenNumber("0.0"),
  txid: "",
  label: "",
  addressTo: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  coinSymbol: "USDT",
  createdAtTime: 1730719992000,
  id: 1,
  statusText: "待审核",
  status: 0,
  description: null,
  manualReviewReasons: null,
};

export class AssetsWithdrawRecordListController extends AppListViewController<WithdrawFinanceRecord> {
  constructor(
    readonly type: AssetsWithdrawType,
    private readonly api: () => WithdrawApi = () => WithdrawApi.instance,
  ) {
    super();
  }

  protected get fakeItemData(): WithdrawFinanceRecord {
    return FAKE;
  }

  protected async requestData(): Promise<readonly WithdrawFinanceRecord[] | null> {
    const body = new RequestParams()
      .put("coinSymbol", "")
      .put("transactionScene", this.type === "withdraw" ? "withdraw" : "inner_withdraw")
      .put("startTimeMillis", "")
      .put("endTimeMillis", "")
      .put("page", String(this.page))
      .put("pageSize", String(this.pageSize))
      .getRequestBody();
    const reply = await this.api().getWithDrawRecordList(body);
    if (!reply.isSuccess) throw new Error(`withdrawal records refused: ${reply.codeText ?? ""}`);
    return withdrawRecordsOf(reply.config);
  }
}
