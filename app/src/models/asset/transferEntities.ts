// Replies of the transfer records, the margin transfer list and the C2C balances. The transfer
// records are read tolerantly, as the flow entities are: texts from any scalar, entries that are not
// maps skipped. The margin transfer list takes each field in its own JSON type only.
import {
  anyValue,
  type Codec,
  type JsonObject,
  list,
  obj,
  readMember,
  record,
  text,
} from "../../utils/json/jsonCodec";
import {
  decimalText,
  type JsonMap,
  looseList,
  looseText,
  parseWithWrittenNumbersAsText,
  strictList,
  strictNumber,
  strictText,
} from "./assetJson";
import { flowInt } from "./flowEntities";

export interface AssetsTransferHistoryItem {
  id: string | null;
  coinSymbol: string | null;
  amount: string | null;
  fromAccountType: string | null;
  fromAccountTypeName: string | null;
  toAccountType: string | null;
  toAccountTypeName: string | null;
  transferTime: string | null;
  transferTimeMillis: number | null;
}

const HISTORY_TEXTS = [
  "id",
  "coinSymbol",
  "amount",
  "fromAccountType",
  "fromAccountTypeName",
  "toAccountType",
  "toAccountTypeName",
  "transferTime",
] as const;

/** Parses a page of transfer records, each text field's number written with a fraction kept as written (1.0 reads "1.0"). */
export const parseTransferHistoryJson = parseWithWrittenNumbersAsText(HISTORY_TEXTS);

export const AssetsTransferHistoryItem = {
  fromJson(json: JsonMap): AssetsTransferHistoryItem {
    const out: Record<string, unknown> = {};
    for (const key of HISTORY_TEXTS) out[key] = looseText(json, key);
    out.transferTimeMillis = flowInt(json.transferTimeMillis);
    return out as unknown as AssetsTransferHistoryItem;
  },
  /** Every key in the wire's order, unset ones as null. */
  toJson(item: AssetsTransferHistoryItem): JsonMap {
    const out: JsonMap = {};
    for (const key of [...HISTORY_TEXTS, "transferTimeMillis"] as const) out[key] = item[key] ?? null;
    return out;
  },
};

export interface AssetsTransferHistoryEntity {
  page: number | null;
  pageSize: number | null;
  total: number | null;
  list: AssetsTransferHistoryItem[] | null;
}

export const AssetsTransferHistoryEntity = {
  fromJson(json: JsonMap): AssetsTransferHistoryEntity {
    return {
      page: flowInt(json.page),
      pageSize: flowInt(json.pageSize),
      total: flowInt(json.total),
      list: looseList(json.list, AssetsTransferHistoryItem.fromJson),
    };
  },
  toJson(page: AssetsTransferHistoryEntity): JsonMap {
    return {
      page: page.page,
      pageSize: page.pageSize,
      total: page.total,
      list: page.list?.map(AssetsTransferHistoryItem.toJson) ?? null,
    };
  },
};

/** One transfer between a margin pair and the spot side. */
export interface FinanceListEntity {
  symbol: string | null;
  /** Decimal text of the amount. */
  amount: string | null;
  coinSymbol: string | null;
  showName: string | null;
  createTime: number | null;
  /** 1 into margin, anything else out. */
  transferType: number | null;
}

const ROW = "FinanceListEntity";

export const FinanceListEntity = {
  /** Texts and numbers in their own JSON types only; another type fails the page. */
  fromJson(json: JsonMap): FinanceListEntity {
    const amount = strictNumber(json, "amount", ROW);
    return {
      symbol: strictText(json, "symbol", ROW),
      amount: amount === null ? null : decimalText(amount),
      coinSymbol: strictText(json, "coinSymbol", ROW),
      showName: strictText(json, "showName", ROW),
      createTime: strictNumber(json, "createTime", ROW),
      transferType: strictNumber(json, "transferType", ROW),
    };
  },
  /** The wire's keys and types: the amount goes back as a number. */
  toJson(row: FinanceListEntity): JsonMap {
    return {
      symbol: row.symbol,
      amount: row.amount === null ? null : Number(row.amount),
      coinSymbol: row.coinSymbol,
      showName: row.showName,
      createTime: row.createTime,
      transferType: row.transferType,
    };
  },
};

export interface AssetLeverTransferRecordEntity {
  financeList: FinanceListEntity[] | null;
  count: number | null;
  pageSize: number | null;
}

const PAGE = "AssetLeverTransferRecordEntity";

export const AssetLeverTransferRecordEntity = {
  fromJson(json: JsonMap): AssetLeverTransferRecordEntity {
    return {
      // Absent is no list (the end of it); a list of anything but rows fails the page.
      financeList:
        json.financeList === undefined || json.financeList === null
          ? null
          : strictList(json, "financeList", PAGE, FinanceListEntity.fromJson),
      count: strictNumber(json, "count", PAGE),
      pageSize: strictNumber(json, "pageSize", PAGE),
    };
  },
  toJson(page: AssetLeverTransferRecordEntity): JsonMap {
    return {
      financeList: page.financeList?.map(FinanceListEntity.toJson) ?? null,
      count: page.count,
      pageSize: page.pageSize,
    };
  },
};

/** One coin of the C2C account; every balance is the server's text. */
export interface OtcBalanceAllCoinMap {
  /** The wire's "total_balance". */
  totalBalance: string | null;
  normal: string | null;
  coinSymbol: string | null;
  exchangeNormal: string | null;
  lock: string | null;
  checked: string | null;
  btcValuation: string | null;
}

/** Wire key and member, in the order the server writes them. */
const OTC_COIN_KEYS = [
  ["total_balance", "totalBalance"],
  ["normal", "normal"],
  ["coinSymbol", "coinSymbol"],
  ["exchangeNormal", "exchangeNormal"],
  ["lock", "lock"],
  ["checked", "checked"],
  ["btcValuation", "btcValuation"],
] as const;

// The C2C balance is read strictly, unlike the records above: a balance that is not a text breaks
// the reply (the request then fails) rather than showing a guessed amount.
export const OtcBalanceAllCoinMap: Codec<OtcBalanceAllCoinMap> = {
  fromJson(json) {
    const out: Partial<OtcBalanceAllCoinMap> = {};
    for (const [wire, member] of OTC_COIN_KEYS)
      out[member] = readMember(json, wire, `OtcBalanceAllCoinMap.${wire}`, text);
    return out as OtcBalanceAllCoinMap;
  },
  toJson(coin) {
    const out: JsonObject = {};
    for (const [wire, member] of OTC_COIN_KEYS) out[wire] = coin[member];
    return out;
  },
};

/** The C2C account's balance: the total as the server sent it and its coins in the server's order. */
export interface OtcBalanceEntity {
  totalBalanceSymbol: string | null;
  /** Any JSON value, kept unchanged. */
  totalBalance: unknown;
  allCoinMap: OtcBalanceAllCoinMap[] | null;
}

const otcBalanceShape = {
  totalBalanceSymbol: text,
  totalBalance: anyValue,
  allCoinMap: list(obj(OtcBalanceAllCoinMap)),
};
export const OtcBalanceEntity: Codec<OtcBalanceEntity> = record("OtcBalanceEntity", otcBalanceShape);
