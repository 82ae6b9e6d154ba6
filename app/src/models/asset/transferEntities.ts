// Replies of the transfer records, the margin transfer list and the C2C balances. Read
// tolerantly, as the flow entities are: texts from any scalar, entries that are not maps skipped.
import { decimalText, type JsonMap, looseInt, looseList, looseText } from "./assetJson";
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

export const FinanceListEntity = {
  fromJson(json: JsonMap): FinanceListEntity {
    return {
      symbol: looseText(json, "symbol"),
      amount: decimalText(json.amount),
      coinSymbol: looseText(json, "coinSymbol"),
      showName: looseText(json, "showName"),
      createTime: looseInt(json.createTime),
      transferType: looseInt(json.transferType),
    };
  },
};

export interface AssetLeverTransferRecordEntity {
  financeList: FinanceListEntity[] | null;
  count: number | null;
  pageSize: number | null;
}

export const AssetLeverTransferRecordEntity = {
  fromJson(json: JsonMap): AssetLeverTransferRecordEntity {
    return {
      financeList: looseList(json.financeList, FinanceListEntity.fromJson),
      count: looseInt(json.count),
      pageSize: looseInt(json.pageSize),
    };
  },
};

export interface OtcBalanceAllCoinMap {
  coinSymbol: string;
  totalBalance: string;
  normal: string;
}

export const OtcBalanceEntity = {
  fromJson(json: JsonMap): { allCoinMap: OtcBalanceAllCoinMap[] } {
    return {
      allCoinMap:
        looseList(json.allCoinMap, (m) => ({
          coinSymbol: looseText(m, "coinSymbol") ?? "",
          totalBalance: decimalText(m.total_balance) ?? "0",
          normal: decimalText(m.normal) ?? "0",
        })) ?? [],
    };
  },
};
