// One page of the user's withdrawals or internal transfers ("record/ex_transfer_list_v4" for the
// scenes "withdraw" and "inner_withdraw"). Strict: a key of another JSON type than its table says
// makes the whole page unreadable, which the list shows as a failed load.
import {
  anyValue,
  int,
  isJsonObject,
  type JsonObject,
  type Member,
  readMember,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";

/**
 * Members of any JSON type that a card shows in their text form. A number the reply wrote with a
 * fraction or an exponent shows as the shortest decimal of its value with whole values keeping
 * ".0" (0.0 shows "0.0", 1.50 shows "1.5"), which parsing would lose; such numbers are read as
 * that text. Inside a JSON string the quote after the name is escaped, so only real keys match.
 */
const WRITTEN_NUMBER =
  /"(fee|addressFrom|addressTo|walletTime)"(\s*:\s*)(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=\s*[,}\]])/g;

function fractionText(literal: string): string {
  const value = Number(literal);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Parses a page of records with each any-value number written with a fraction kept as its text form. */
export function parseWithdrawRecordsJson(text: string): unknown {
  return JSON.parse(
    text.replace(WRITTEN_NUMBER, (whole, key: string, colon: string, literal: string) =>
      /[.eE]/.test(literal) ? `"${key}"${colon}${JSON.stringify(fractionText(literal))}` : whole,
    ),
  );
}

/** One withdrawal record: its field, its wire key and how the key reads. */
const RECORD_KEYS = [
  ["amount", "amount", text],
  ["fee", "fee", anyValue],
  ["txid", "txid", text],
  ["updateTime", "updateTime", text],
  ["label", "label", text],
  ["addressFrom", "addressFrom", anyValue],
  /** The destination address, or the counterparty's account of an internal transfer. */
  ["addressTo", "addressTo", anyValue],
  ["walletTime", "walletTime", anyValue],
  ["coinSymbol", "coinSymbol", text],
  ["createTime", "createTime", text],
  ["updateAtTime", "updateAtTime", int],
  /** Milliseconds since the epoch: the card's time row. */
  ["createdAtTime", "createdAtTime", int],
  ["id", "id", int],
  ["statusText", "status_text", text],
  /** Chooses the status tag's colours; 0 waits for review. */
  ["status", "status", int],
  ["typeText", "type_text", text],
  ["description", "description", text],
  /** Not empty while the withdrawal waits in manual review. */
  ["manualReviewReasons", "manualReviewReasons", text],
] as const;

type RecordKeys = (typeof RECORD_KEYS)[number];
type ValueOf<M> = M extends Member<infer T> ? T : never;

/** One record of the page; every field may be absent (null). */
export type WithdrawFinanceList = { [K in RecordKeys as K[0]]: ValueOf<K[2]> | null };

export const WithdrawFinanceList = {
  fromJson(json: JsonObject): WithdrawFinanceList {
    const out: Record<string, unknown> = {};
    for (const [field, key, member] of RECORD_KEYS)
      out[field] = readMember(json, key, `WithdrawFinanceList.${key}`, member as Member<unknown>);
    return out as WithdrawFinanceList;
  },
  /** Every key in wire order, null for none. */
  toJson(record: WithdrawFinanceList): JsonObject {
    const out: JsonObject = {};
    for (const [field, key] of RECORD_KEYS) out[key] = record[field] ?? null;
    return out;
  },
};

export interface AssetWithdrawRecordListEntity {
  financeList: WithdrawFinanceList[] | null;
  count: number | null;
  pageSize: number | null;
}

export const AssetWithdrawRecordListEntity = {
  fromJson(json: JsonObject): AssetWithdrawRecordListEntity {
    const list = json.financeList;
    let financeList: WithdrawFinanceList[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw wrongType("AssetWithdrawRecordListEntity.financeList", "a list");
      financeList = list.map((item: unknown, i) => {
        if (!isJsonObject(item))
          throw wrongType(`AssetWithdrawRecordListEntity.financeList[${i}]`, "an object");
        return WithdrawFinanceList.fromJson(item);
      });
    }
    return {
      financeList,
      count: readMember(json, "count", "AssetWithdrawRecordListEntity.count", int),
      pageSize: readMember(json, "pageSize", "AssetWithdrawRecordListEntity.pageSize", int),
    };
  },
  toJson(page: AssetWithdrawRecordListEntity): JsonObject {
    return {
      financeList: page.financeList === null ? null : page.financeList.map(WithdrawFinanceList.toJson),
      count: page.count,
      pageSize: page.pageSize,
    };
  },
};
