// The two follow request bodies, key by key: "follow/save_follow" starts a follow, "follow/setting_save"
// edits one. Amounts and ratios go as texts, ids, codes and the leverage as JSON numbers, the two
// switches as JSON flags. The controller works the values out of its fields; the forms are fixed here,
// where the request check (scripts/check-request-texts.ts) builds them too.

/** The values of both bodies, already in their sent forms. */
export interface FollowBodyValues {
  readonly leaderUserId: number;
  /** 5 smart ratio, 3 fixed amount, 4 multiplier. */
  readonly followType: number;
  /** The fixed amount or the multiplier as sent (separators removed); null in smart-ratio mode. */
  readonly perOrder: { readonly kind: "amount" | "rate"; readonly text: string } | null;
  /** The follow amount as sent; only the new follow carries it. */
  readonly followAmount: string;
  readonly stopProfitRate: string;
  readonly stopLossRate: string;
  /** The position risk as a fraction; null outside smart-ratio mode. */
  readonly positionRiskRate: string | null;
  readonly followSymbolList: readonly number[];
  /** Whether the spot account pays too; only the new follow carries it. */
  readonly isSpotAccountCheckBox: boolean;
  readonly isFollowNewSymbol: boolean;
  readonly marginMode: number;
  readonly leverageMode: number;
  /** Only with leverage mode 1. */
  readonly customLeverageLevel: number | null;
  readonly copyPositionMode: number;
}

type Body = Record<string, unknown>;

function leverage(body: Body, v: FollowBodyValues): Body {
  body.marginMode = v.marginMode;
  body.leverageMode = v.leverageMode;
  if (v.leverageMode === 1 && v.customLeverageLevel !== null)
    body.customLeverageLevel = v.customLeverageLevel;
  body.copyPositionMode = v.copyPositionMode;
  return body;
}

/** "follow/save_follow", keys in order; absent keys are left out. */
export function saveFollowBody(v: FollowBodyValues): Body {
  const body: Body = { leaderUserId: v.leaderUserId, followType: v.followType };
  if (v.perOrder !== null) body.singleFollow = v.perOrder.text;
  body.followAmount = v.followAmount;
  body.stopProfitRate = v.stopProfitRate;
  body.stopLossRate = v.stopLossRate;
  body.followSymbolList = [...v.followSymbolList];
  body.isSpotAccountCheckBox = v.isSpotAccountCheckBox;
  body.isFollowNewSymbol = v.isFollowNewSymbol;
  if (v.positionRiskRate !== null) body.positionRiskRate = v.positionRiskRate;
  return leverage(body, v);
}

/** "follow/setting_save": the per-order value by name, no follow amount, no spot flag. */
export function settingSaveBody(v: FollowBodyValues): Body {
  const body: Body = { leaderUserId: v.leaderUserId, followType: v.followType };
  if (v.perOrder?.kind === "amount") body.fixedAmount = v.perOrder.text;
  if (v.perOrder?.kind === "rate") body.fixedRate = v.perOrder.text;
  body.stopProfitRate = v.stopProfitRate;
  body.stopLossRate = v.stopLossRate;
  body.followSymbolList = [...v.followSymbolList];
  if (v.positionRiskRate !== null) body.positionRiskRate = v.positionRiskRate;
  body.isFollowNewSymbol = v.isFollowNewSymbol;
  return leverage(body, v);
}
