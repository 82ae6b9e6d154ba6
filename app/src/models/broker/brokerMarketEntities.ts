// The market role of a broker and its team's daily trade report. Every figure is read
// tolerantly: a number as it came, a text parsed, anything unreadable left absent.
type Json = Record<string, unknown>;

/** Absent stays absent; other numbers are cut toward zero; texts parse as decimal integers. */
export function tolerantInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const text = String(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return null;
  return Number(text);
}

/** Absent stays absent; numbers as they came; texts parse as real numbers (never NaN or Infinity). */
export function tolerantReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Whether the broker holds the market role, and the team whose report it reads. */
export interface BrokerMarketUserIdentityEntity {
  isMarketRole: boolean;
  /** `teamUid`, else `uid` when that is absent or unreadable. */
  teamUid: number | null;
}

export const BrokerMarketUserIdentityEntity = {
  fromJson(json: Json): BrokerMarketUserIdentityEntity {
    return {
      isMarketRole: tolerantInt(json.roleType) === 1,
      teamUid: tolerantInt(json.teamUid) ?? tolerantInt(json.uid),
    };
  },
};

const COUNTS = ["tradeUserNum", "tradeOrderNum"] as const;
const AMOUNTS = [
  "realTradeAmount",
  "trialTradeAmount",
  "realTradeFee",
  "trialTradeFee",
  "realFundingFee",
  "trialFundingFee",
  "realCloseProfitLoss",
  "trialCloseProfit",
  "trialCloseLoss",
  "realNetProfitLoss",
  "feeBonusOutAmount",
  "trialDeductAmount",
  "exCloseProfitLoss",
  "giftTradeAmount",
  "giftProfitAmount",
  "giftLossDeductAmount",
  "feeDeductAmount",
] as const;

/** The team's trade figures over the chosen days; each is absent when the reply has no number for it. */
export type BrokerMarketTradeStatisticsEntity = {
  [K in (typeof COUNTS)[number] | (typeof AMOUNTS)[number]]: number | null;
};

export type BrokerMarketTradeStatisticsField = keyof BrokerMarketTradeStatisticsEntity;

export const BrokerMarketTradeStatisticsEntity = {
  fromJson(json: Json): BrokerMarketTradeStatisticsEntity {
    const out: Partial<BrokerMarketTradeStatisticsEntity> = {};
    for (const key of COUNTS) out[key] = tolerantInt(json[key]);
    for (const key of AMOUNTS) out[key] = tolerantReal(json[key]);
    return out as BrokerMarketTradeStatisticsEntity;
  },
};
