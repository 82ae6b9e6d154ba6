// What a follow's balance adjustment may move ("cptrade/follow/balance/adjust/query"): each figure as
// its text, the empty text when missing or null. The keys the sheet does not use are not kept.
export interface FollowBalanceAdjustInfoEntity {
  coin: string;
  assetValuation: string;
  availableBalance: string;
  currentFollowAmount: string;
  minFollowAmount: string;
  maxFollowAmount: string;
  maxAddableAmount: string;
}

const KEYS = [
  "coin",
  "assetValuation",
  "availableBalance",
  "currentFollowAmount",
  "minFollowAmount",
  "maxFollowAmount",
  "maxAddableAmount",
] as const;

export const FollowBalanceAdjustInfoEntity = {
  fromJson(json: Record<string, unknown>): FollowBalanceAdjustInfoEntity {
    const out = {} as FollowBalanceAdjustInfoEntity;
    for (const key of KEYS) {
      const v = json[key];
      out[key] = v === null || v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
    }
    return out;
  },
};
