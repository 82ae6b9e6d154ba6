// The margin loans as "/lever/borrow/new" and "/lever/borrow/history" answer them: one page of
// records, each key kept as it came (a key of another JSON type fails the reply) and written back
// in the same order. The screens read the figures as decimal texts.
import {
  decimalText,
  isMap,
  type JsonMap,
  ReplyFormatError,
  strictNumber,
  strictText,
} from "../asset/assetJson";

const RECORD = "FinanceList";
const PAGE = "BorrowRecord";

/** The keys in the order the record stores and writes them; "int" numbers are cut to whole ones. */
const KEYS = [
  ["interestRate", "real"],
  ["interest", "real"],
  ["oweInterest", "real"],
  ["symbol", "text"],
  ["borrowMoney", "real"],
  ["showName", "text"],
  ["ctime", "int"],
  ["oweAmount", "real"],
  ["id", "int"],
  ["coin", "text"],
  ["status", "int"],
] as const;

type RecordKey = (typeof KEYS)[number][0];

/** One margin loan. */
export interface FinanceList {
  /** The record as received (null when absent), for writing it back. */
  stored: { readonly [K in RecordKey]: number | string | null };
  /** The record id as text ("" when absent), sent with a repayment. */
  id: string;
  coin: string;
  symbol: string;
  /** "BTC/USDT"; "" when absent. */
  showName: string;
  /** The figures as decimal texts, "0" when absent. */
  borrowMoney: string;
  oweAmount: string;
  interest: string;
  interestRate: string;
  oweInterest: string;
  /** 0 when absent (an empty tag). */
  status: number;
  /** Epoch milliseconds; 0 when absent. */
  ctime: number;
}

export const FinanceList = {
  fromJson(json: unknown): FinanceList {
    if (!isMap(json)) throw new ReplyFormatError(`${RECORD} is not an object`);
    const stored: Record<string, number | string | null> = {};
    for (const [key, kind] of KEYS) {
      if (kind === "text") stored[key] = strictText(json, key, RECORD);
      else {
        const n = strictNumber(json, key, RECORD);
        stored[key] = n === null ? null : kind === "int" ? Math.trunc(n) : n;
      }
    }
    const text = (key: RecordKey) => (typeof stored[key] === "string" ? stored[key] : "");
    const figure = (key: RecordKey) => decimalText(stored[key]) ?? "0";
    const whole = (key: RecordKey) => (typeof stored[key] === "number" ? stored[key] : 0);
    return {
      stored: stored as FinanceList["stored"],
      id: stored.id === null ? "" : String(stored.id),
      coin: text("coin"),
      symbol: text("symbol"),
      showName: text("showName"),
      borrowMoney: figure("borrowMoney"),
      oweAmount: figure("oweAmount"),
      interest: figure("interest"),
      interestRate: figure("interestRate"),
      oweInterest: figure("oweInterest"),
      status: whole("status"),
      ctime: whole("ctime"),
    };
  },

  /** The eleven keys in order with their stored values, nulls included. */
  toJson(record: FinanceList): JsonMap {
    const out: JsonMap = {};
    for (const [key] of KEYS) out[key] = record.stored[key] ?? null;
    return out;
  },
};

/** One page of loans; the list is null when the reply has none. */
export interface BorrowRecord {
  financeList: FinanceList[] | null;
  count: number | null;
  pageSize: number | null;
}

export const BorrowRecord = {
  fromJson(json: JsonMap): BorrowRecord {
    const list = json.financeList;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new ReplyFormatError(`${PAGE}.financeList is not a list`);
    const whole = (key: string) => {
      const n = strictNumber(json, key, PAGE);
      return n === null ? null : Math.trunc(n);
    };
    return {
      financeList: Array.isArray(list) ? list.map((f) => FinanceList.fromJson(f)) : null,
      count: whole("count"),
      pageSize: whole("pageSize"),
    };
  },

  toJson(page: BorrowRecord): JsonMap {
    return {
      financeList: page.financeList === null ? null : page.financeList.map((f) => FinanceList.toJson(f)),
      count: page.count,
      pageSize: page.pageSize,
    };
  },
};
