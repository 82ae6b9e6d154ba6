// The overview's replies: the total balance per account and the asset overview per account and
// coin. Text fields take a JSON text or null only; another type fails the whole reply.
import { type JsonMap, ReplyFormatError, strictList, strictNumber, strictText, textForm } from "./assetJson";

const TOTAL_KEYS = [
  "totalbalance",
  "totalUsdtBalance",
  "balance",
  "c2cBalance",
  "futuresBalance",
  "futuresTrialBalance",
  "leverBalance",
  "commissionRebateBalance",
  "profitBalance",
  "activeBalance",
  "commissionRebateUsdtBalance",
  "profitUsdtBalance",
  "spotBalance",
  "spotUsdtBalance",
  "activatedBonus",
  "activatedUsdtBonus",
  "dailyPnl",
  "sumPolyMarketPositionAmount",
  "financeBalance",
] as const;

export type TotalBalanceEntity = Record<(typeof TOTAL_KEYS)[number], string | null>;

export const TotalBalanceEntity = {
  fromJson(json: JsonMap): TotalBalanceEntity {
    const out = {} as TotalBalanceEntity;
    for (const key of TOTAL_KEYS) out[key] = strictText(json, key, "TotalBalanceEntity");
    return out;
  },
  toJson(entity: TotalBalanceEntity): JsonMap {
    return Object.fromEntries(TOTAL_KEYS.map((k) => [k, entity[k]]));
  },
};

export interface AssetOverviewAccountEntity {
  accountType: string | null;
  accountTypeName: string | null;
  asset: string | null;
  assetUsdt: string | null;
  ratio: string | null;
}

export interface AssetOverviewCoinAccountEntity {
  accountType: string | null;
  accountTypeName: string | null;
  amount: string | null;
  asset: string | null;
  assetUsdt: string | null;
}

export interface AssetOverviewCoinEntity {
  coinSymbol: string | null;
  coinName: string | null;
  iconUrl: string | null;
  showPrecision: number | null;
  amount: string | null;
  asset: string | null;
  assetUsdt: string | null;
  ratio: string | null;
  accounts: AssetOverviewCoinAccountEntity[];
}

export interface AssetOverviewEntity {
  valuationCoinSymbol: string | null;
  dataStatus: string | null;
  totalAsset: string | null;
  totalUsdtAsset: string | null;
  copyTradingAsset: string | null;
  futuresTrialBalance: string | null;
  activeBalance: string | null;
  activatedBonus: string | null;
  dailyPnl: string | null;
  generatedAt: string | null;
  generatedAtMillis: number | null;
  unavailableAccountTypes: string[];
  accounts: AssetOverviewAccountEntity[];
  coins: AssetOverviewCoinEntity[];
}

const trunc = (n: number | null) => (n === null ? null : Math.trunc(n));

function accountOf(json: JsonMap): AssetOverviewAccountEntity {
  const t = (k: string) => strictText(json, k, "AssetOverviewAccountEntity");
  return {
    accountType: textForm(json.accountType),
    accountTypeName: t("accountTypeName"),
    asset: t("asset"),
    assetUsdt: t("assetUsdt"),
    ratio: t("ratio"),
  };
}

function coinAccountOf(json: JsonMap): AssetOverviewCoinAccountEntity {
  const t = (k: string) => strictText(json, k, "AssetOverviewCoinAccountEntity");
  return {
    accountType: textForm(json.accountType),
    accountTypeName: t("accountTypeName"),
    amount: t("amount"),
    asset: t("asset"),
    assetUsdt: t("assetUsdt"),
  };
}

function coinOf(json: JsonMap): AssetOverviewCoinEntity {
  const owner = "AssetOverviewCoinEntity";
  const t = (k: string) => strictText(json, k, owner);
  return {
    coinSymbol: t("coinSymbol"),
    coinName: t("coinName"),
    iconUrl: t("iconUrl"),
    showPrecision: trunc(strictNumber(json, "showPrecision", owner)),
    amount: t("amount"),
    asset: t("asset"),
    assetUsdt: t("assetUsdt"),
    ratio: t("ratio"),
    accounts: strictList(json, "accounts", owner, coinAccountOf),
  };
}

export const AssetOverviewEntity = {
  fromJson(json: JsonMap): AssetOverviewEntity {
    const owner = "AssetOverviewEntity";
    const t = (k: string) => strictText(json, k, owner);
    const unavailable = json.unavailableAccountTypes;
    if (unavailable !== undefined && unavailable !== null && !Array.isArray(unavailable)) {
      throw new ReplyFormatError(`${owner}.unavailableAccountTypes is not a list`);
    }
    return {
      valuationCoinSymbol: t("valuationCoinSymbol"),
      dataStatus: t("dataStatus"),
      totalAsset: t("totalAsset"),
      totalUsdtAsset: t("totalUsdtAsset"),
      copyTradingAsset: t("copyTradingAsset"),
      futuresTrialBalance: t("futuresTrialBalance"),
      activeBalance: t("activeBalance"),
      activatedBonus: t("activatedBonus"),
      dailyPnl: t("dailyPnl"),
      generatedAt: t("generatedAt"),
      generatedAtMillis: trunc(strictNumber(json, "generatedAtMillis", owner)),
      unavailableAccountTypes: Array.isArray(unavailable) ? unavailable.map((v) => textForm(v) ?? "") : [],
      accounts: strictList(json, "accounts", owner, accountOf),
      coins: strictList(json, "coins", owner, coinOf),
    };
  },
  /** Every field in reading order, absent ones as null, the lists written element by element. */
  toJson(e: AssetOverviewEntity): JsonMap {
    return {
      ...e,
      unavailableAccountTypes: [...e.unavailableAccountTypes],
      accounts: e.accounts.map((a) => ({ ...a })),
      coins: e.coins.map((c) => ({ ...c, accounts: c.accounts.map((a) => ({ ...a })) })),
    };
  },
  /** The coins with a symbol that is not blank, in their order. */
  displayCoins(entity: AssetOverviewEntity): AssetOverviewCoinEntity[] {
    return entity.coins.filter((c) => (c.coinSymbol ?? "").trim() !== "");
  },
};

/** One row of the overview's account list, built by the client. */
export interface TotalAccountBalanceEntity {
  accountTypeName: string | null;
  totalBalance: string;
  totalBalanceLegal: string;
  assetsType: string;
}

export const TotalAccountBalanceEntity = {
  toJson(e: TotalAccountBalanceEntity): JsonMap {
    return {
      accountTypeName: e.accountTypeName,
      totalBalance: e.totalBalance,
      totalBalanceLegal: e.totalBalanceLegal,
      assetsType: e.assetsType,
    };
  },
};

/** The points of a trend line of the total; kept by the overview, which nothing fills yet. */
export interface AssetTrendLineData {
  readonly points: readonly number[];
}

export const AssetTrendLineData = {
  empty: Object.freeze({ points: Object.freeze([]) as readonly number[] }) as AssetTrendLineData,
  isEmpty(data: AssetTrendLineData): boolean {
    return data.points.length === 0;
  },
};
