// What a follower may choose when following a lead: the bounds of every field (the same figures
// the settings page shows), and the checks a new follow or a changed follow passes before anything
// is stored. A refusal names the first broken rule; nothing is written.
import { Decimal, dec } from "../decimal/Decimal";
import { WALLET_DECIMALS } from "../futures/EngineCore";
import type { FuturesEngine } from "../futures/FuturesEngine";
import { futuresContract } from "../markets/catalogue";
import type { ReplyCodeTable } from "../reply/codes";
import type { CopyStore } from "./CopyStore";
import { type CopyRefusal, CopyRefusals as CopyRefusalsRef, refuseCopy } from "./codes";
import type { CopyType, Follow, FollowSettings, LeadProfile } from "./model";

/** The follow-settings refusals beyond the engine's own. */
export const FollowRefusals = {
  LEAD_CANNOT_FOLLOW: { code: "11000011", msg: "带单员不能跟单", en: "A lead trader cannot follow" },
  NO_FUTURES: { code: "11000012", msg: "请先开通合约账户", en: "Open a futures account first" },
  FOLLOW_TYPE: { code: "11000013", msg: "跟单模式错误", en: "Unknown copy mode" },
  SINGLE_RANGE: {
    code: "11000014",
    msg: "单笔跟单超出范围",
    en: "The per-order value is outside the allowed range",
  },
  SINGLE_ABOVE_AMOUNT: {
    code: "11000015",
    msg: "每笔投入保证金不得超出跟单金额",
    en: "The margin per order cannot exceed the follow amount",
  },
  RATE_RANGE: { code: "11000016", msg: "比例超出范围", en: "A ratio is outside the allowed range" },
  LEVER_RANGE: { code: "11000017", msg: "杠杆超出范围", en: "The leverage is outside the allowed range" },
  MODE: { code: "11000018", msg: "模式错误", en: "Unknown margin, leverage or position mode" },
  LOCKED_BY_COPIES: {
    code: "11000019",
    msg: "存在跟单仓位，不能修改杠杆和保证金模式",
    en: "Leverage and margin mode cannot change while copied positions are open",
  },
} as const satisfies ReplyCodeTable;

/** Every bound and default, as decimal texts; rates are fractions. */
export interface FollowBounds {
  /**
   * Margin per order in USDT, used by copy type 3.
   */
  fixedAmountMin: string;
  fixedAmountMax: string;
  fixedAmountDefault: string;
  /**
   * Multiplier, used by copy type 4; it is not an amount of money.
   */
  fixedRateMin: string;
  fixedRateMax: string;
  fixedRateDefault: string;
  followAmountMin: string;
  followAmountMax: string;
  followAmountDefault: string;
  stopProfitRateMin: string;
  stopProfitRateMax: string;
  stopLossRateMin: string;
  stopLossRateMax: string;
  /**
   * Read for copy type 5 alone; the other types keep the stored rate.
   */
  positionRiskRateMin: string;
  positionRiskRateMax: string;
  /**
   * Leverage bounds are numbers, not texts, because levels are whole and compared directly.
   */
  customLeverageLevelMin: number;
  customLeverageLevelMax: number;
}

export function boundsOf(lead: LeadProfile): FollowBounds {
  // The highest custom leverage is the smallest maximum among the led contracts, so one level
  // suits them all: if SOL stops at 75 and the others go higher, the result is 75. A contract the
  // catalogue lacks counts as 20, and the result is kept between 1 and 125.
  const levers = lead.contractIds.map((id) => futuresContract(id)?.maxLever ?? 20);
  return {
    fixedAmountMin: "10",
    fixedAmountMax: "10000",
    fixedAmountDefault: "100",
    fixedRateMin: "0.1",
    fixedRateMax: "10",
    fixedRateDefault: "1",
    followAmountMin: lead.minFollow,
    followAmountMax: "1000000",
    followAmountDefault: lead.minFollow,
    stopProfitRateMin: "0.01",
    stopProfitRateMax: "5",
    stopLossRateMin: "0.01",
    stopLossRateMax: "1",
    positionRiskRateMin: "0.01",
    positionRiskRateMax: "1",
    customLeverageLevelMin: 1,
    customLeverageLevelMax: Math.max(1, Math.min(...levers, 125)),
  };
}

type Body = Record<string, unknown>;

/**
 * Reads a field as text, so "1,000" and 1000 both give "1000". Other types, such as booleans or
 * objects, read as absent. An empty string stays empty, which is why callers test for it
 * separately from null.
 */
function textOf(body: Body, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v.trim().replaceAll(",", "");
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Accepts up to nine digits with an optional minus. "10.5", an empty text and a missing field all
 * give null, which callers either refuse or replace with a default.
 */
function intOf(body: Body, key: string): number | null {
  const t = textOf(body, key);
  return t !== null && /^-?\d{1,9}$/.test(t) ? Number(t) : null;
}

/**
 * Anything but the listed spellings, including a missing field, takes the fallback.
 */
function flagOf(body: Body, key: string, fallback: boolean): boolean {
  const v = body[key];
  if (v === true || v === "true" || v === 1 || v === "1") return true;
  if (v === false || v === "false" || v === 0 || v === "0") return false;
  return fallback;
}

/**
 * For values that are not USDT amounts, the multiplier and the risk rate. Absent and unreadable
 * both give null, and the callers refuse both with their range code.
 */
function decimalOf(body: Body, key: string): Decimal | null {
  const t = textOf(body, key);
  return t === null || t === "" ? null : Decimal.tryOf(t);
}

/**
 * Takes a list or the JSON text of one, with ids as numbers or numeric strings: [1,"2"] gives 1
 * and 2. One bad entry makes the whole result null, so a partly readable list is not followed in
 * part.
 */
function contractIdsOf(body: Body): number[] | null {
  let v = body.followSymbolList;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(v)) return null;
  const ids = v.map((x) => (typeof x === "number" ? x : Number(String(x))));
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null;
}

/**
 * Both ends are included: a per-order margin of exactly 10 or 10000 passes.
 */
const within = (v: Decimal, lo: string, hi: string) => !v.lt(lo) && !v.gt(hi);

/**
 * Decimals a USDT amount moved into or out of a copy account may carry: the account is a futures
 * wallet, which holds no more, and the settings page types no more either.
 */
export const COPY_AMOUNT_DECIMALS = WALLET_DECIMALS;

/** Whether `v` fits a copy account's USDT decimals. */
export const fitsCopyDecimals = (v: Decimal): boolean => v.eq(v.cut(COPY_AMOUNT_DECIMALS));

/**
 * A USDT amount of the follow body, absent as null. It is read as every money route reads one: in
 * plain form only ("1e3" is refused), and with no more decimals than a copy account holds.
 */
function usdtAmountOf(body: Body, key: string): Decimal | null {
  const t = textOf(body, key);
  if (t === null || t === "") return null;
  const v = Decimal.plainOf(t);
  // An unreadable amount is a bad parameter, while an absent one goes back as null for the caller
  // to refuse with its own range code. 1000.00001 cut to four decimals is 1000, which differs, so
  // it is refused and not rounded.
  if (v === null || !fitsCopyDecimals(v)) refuseCopy(CopyRefusalsRef.BAD_PARAMETER, key);
  return v;
}

/** A ratio: absent or 0 is none; anything else must lie in its bounds. */
function ratio(body: Body, key: string, lo: string, hi: string, fail: CopyRefusal): string {
  const t = textOf(body, key);
  if (t === null || t === "") return "0";
  const v = Decimal.tryOf(t);
  if (v === null || v.sign < 0) refuseCopy(fail, key);
  // Zero has to leave before the range check, because it lies below the lowest bound of 0.01 and
  // would be refused there. "0.00" is normalised to "0" as well.
  if (v.isZero()) return "0";
  if (!within(v, lo, hi)) refuseCopy(fail, key);
  return v.toString();
}

/**
 * What `newFollow` hands back once its checks have passed. The amount is normalised decimal text,
 * not the text the body carried.
 */
export interface FollowAsk {
  leaderId: string;
  amount: string;
  settings: FollowSettings;
}

/** The checks of "follow/save_follow" and "follow/setting_save" over the store and the engine. */
export class FollowRules {
  constructor(
    private readonly store: CopyStore,
    private readonly futures: FuturesEngine,
    private readonly balances: (userId: string) => { funding: Decimal; spot: Decimal },
  ) {}

  /** The lead being asked about, refused when it does not lead. */
  lead(body: Body): LeadProfile {
    // A missing or non-numeric id ends in the same refusal as an unknown lead, without the store
    // being asked.
    const id = textOf(body, "leaderUserId") ?? "";
    return (/^\d{1,20}$/.test(id) ? this.store.lead(id) : null) ?? refuseCopy(CopyRefusalsRef.NO_LEADER);
  }

  /**
   * The store takes the lead first and this method the follower first. Both are strings, so the
   * compiler would not notice a swap.
   */
  running(userId: string, leaderId: string): Follow | null {
    return this.store.runningFollow(leaderId, userId);
  }

  /** Whether the follow's copy account holds positions. */
  hasPositions(follow: Follow | null): boolean {
    // Positions are held under the copy account's `subUid`, not the follower's id. A null follow
    // answers false, so this can be asked before anything is followed.
    return follow !== null && this.futures.positions(follow.subUid).length > 0;
  }

  /** A new follow, checked key by key. */
  newFollow(userId: string, body: Body): FollowAsk {
    // The order decides which code a body with several faults gets: first who is asking, then the
    // lead's room, then the fields.
    const lead = this.lead(body);
    // Tested before the general lead check, so a lead naming itself gets 11000003 and not
    // 11000011.
    if (lead.userId === userId) refuseCopy(CopyRefusalsRef.SELF_FOLLOW);
    if (this.store.isLead(userId)) refuseCopy(FollowRefusals.LEAD_CANNOT_FOLLOW);
    if (this.running(userId, lead.userId)) refuseCopy(CopyRefusalsRef.ALREADY_FOLLOWING);
    if (this.store.flags(userId).frozen) refuseCopy(CopyRefusalsRef.FROZEN);
    if (!this.futures.account(userId)) refuseCopy(FollowRefusals.NO_FUTURES);
    // With a capacity of 5, the fifth active follow is still accepted and the sixth is refused.
    if (this.store.activeFollowCount(lead.userId) >= lead.capacity) refuseCopy(CopyRefusalsRef.FULL);
    const b = boundsOf(lead);
    const type = this.followType(body);
    const amount = usdtAmountOf(body, "followAmount");
    if (amount === null || !within(amount, b.followAmountMin, b.followAmountMax))
      refuseCopy(CopyRefusalsRef.AMOUNT_RANGE, `${b.followAmountMin}~${b.followAmountMax}`);
    const useSpot = flagOf(body, "isSpotAccountCheckBox", false);
    const { funding, spot } = this.balances(userId);
    // With 600 in each account, 1000 passes when spot is allowed (1200) and is refused without it
    // (600). An amount equal to the balance passes.
    if (amount.gt(useSpot ? funding.plus(spot) : funding)) refuseCopy(CopyRefusalsRef.BALANCE);
    const single = type === 5 ? null : this.single(body, "singleFollow", type, b);
    // Type 3 is the one whose per-order value is USDT; a multiplier cannot be compared with the
    // amount.
    if (type === 3 && single !== null && single.gt(amount)) refuseCopy(FollowRefusals.SINGLE_ABOVE_AMOUNT);
    const settings = this.settings(body, lead, b, type, single, null);
    // `settings` leaves these two at their defaults when there is no earlier follow, so the
    // follower's choices have to be put in afterwards.
    settings.useSpot = useSpot;
    settings.copyPositionMode = this.positionMode(body);
    return { leaderId: lead.userId, amount: amount.toString(), settings };
  }

  /** The changed settings of a running follow; leverage and margin stay while copies are open. */
  changedFollow(userId: string, body: Body): { follow: Follow; settings: FollowSettings } {
    const lead = this.lead(body);
    const follow = this.running(userId, lead.userId) ?? refuseCopy(CopyRefusalsRef.NOT_FOLLOWING);
    if (this.store.flags(userId).frozen) refuseCopy(CopyRefusalsRef.FROZEN);
    const b = boundsOf(lead);
    const type = this.followType(body);
    // An edit uses the stored names for the per-order value, unlike the `singleFollow` of a new
    // follow.
    const key = type === 3 ? "fixedAmount" : "fixedRate";
    const single = type === 5 ? null : this.single(body, key, type, b);
    if (type === 3 && single !== null && single.gt(follow.amount))
      refuseCopy(FollowRefusals.SINGLE_ABOVE_AMOUNT);
    const settings = this.settings(body, lead, b, type, single, follow.settings);
    const was = follow.settings;
    // A stored `lever` counts only when leverage is custom. Otherwise it reads as 0, so a leftover
    // level is not taken for a change.
    const leverOf = (s: FollowSettings) => (s.leverType === 2 ? s.lever : 0);
    // Without a `marginMode`, the margin is taken from `marginModel` under custom leverage and as
    // 0 otherwise, so such settings still compare with new ones.
    const marginOf = (s: FollowSettings) => s.marginMode ?? (s.leverType === 2 ? s.marginModel : 0);
    // The lock compares values, not the presence of fields, so a form sent back with the same
    // leverage and margin passes while copies are open.
    if (
      this.hasPositions(follow) &&
      (settings.leverType !== was.leverType ||
        leverOf(settings) !== leverOf(was) ||
        marginOf(settings) !== marginOf(was))
    )
      refuseCopy(FollowRefusals.LOCKED_BY_COPIES);
    // Both choices stay as they were when the follow began, whatever the body says.
    settings.useSpot = was.useSpot;
    settings.copyPositionMode = was.copyPositionMode;
    return { follow, settings };
  }

  private followType(body: Body): CopyType {
    const type = intOf(body, "followType");
    // Null fails these comparisons too, so a missing type is refused. They also narrow the number
    // to `CopyType`.
    if (type !== 3 && type !== 4 && type !== 5) refuseCopy(FollowRefusals.FOLLOW_TYPE);
    return type;
  }

  /**
   * Type 3 is read as a strict USDT amount, type 4 as a plain ratio. The allowed range goes along
   * with the refusal, for example "10~10000".
   */
  private single(body: Body, key: string, type: 3 | 4, b: FollowBounds): Decimal {
    const v = type === 3 ? usdtAmountOf(body, key) : decimalOf(body, key);
    const [lo, hi] = type === 3 ? [b.fixedAmountMin, b.fixedAmountMax] : [b.fixedRateMin, b.fixedRateMax];
    if (v === null || !within(v, lo, hi)) refuseCopy(FollowRefusals.SINGLE_RANGE, `${lo}~${hi}`);
    return v;
  }

  private positionMode(body: Body): 1 | 2 | 3 {
    const mode = intOf(body, "copyPositionMode") ?? 2;
    if (mode !== 1 && mode !== 2 && mode !== 3) refuseCopy(FollowRefusals.MODE, "copyPositionMode");
    return mode;
  }

  private settings(
    body: Body,
    lead: LeadProfile,
    b: FollowBounds,
    type: CopyType,
    single: Decimal | null,
    was: FollowSettings | null,
  ): FollowSettings {
    // Neither ratio falls back on the earlier settings: leaving one out of an edit gives "0",
    // which means no such trigger.
    const stopProfitRate = ratio(
      body,
      "stopProfitRate",
      b.stopProfitRateMin,
      b.stopProfitRateMax,
      FollowRefusals.RATE_RANGE,
    );
    const stopLossRate = ratio(
      body,
      "stopLossRate",
      b.stopLossRateMin,
      b.stopLossRateMax,
      FollowRefusals.RATE_RANGE,
    );
    let positionRiskRate = was?.positionRiskRate ?? "0.1";
    if (type === 5) {
      const risk = decimalOf(body, "positionRiskRate");
      if (risk === null || !within(risk, b.positionRiskRateMin, b.positionRiskRateMax))
        refuseCopy(FollowRefusals.RATE_RANGE, "positionRiskRate");
      positionRiskRate = risk.toString();
    }
    const ids = contractIdsOf(body);
    // One contract the lead does not lead refuses the whole list: with 1, 2 and 3 led, [1, 9]
    // fails.
    if (ids === null || ids.length === 0 || ids.some((id) => !lead.contractIds.includes(id)))
      refuseCopy(CopyRefusalsRef.NO_CONTRACT);
    const leverageMode = intOf(body, "leverageMode") ?? 0;
    const marginMode = intOf(body, "marginMode") ?? 0;
    if (leverageMode !== 0 && leverageMode !== 1) refuseCopy(FollowRefusals.MODE, "leverageMode");
    if (marginMode !== 0 && marginMode !== 1 && marginMode !== 2)
      refuseCopy(FollowRefusals.MODE, "marginMode");
    // The level is checked only when custom leverage is chosen. Otherwise the earlier one is
    // carried along, or 10 for a new follow.
    let lever = was?.lever ?? 10;
    if (leverageMode === 1) {
      const level = intOf(body, "customLeverageLevel");
      if (level === null || level < b.customLeverageLevelMin || level > b.customLeverageLevelMax)
        refuseCopy(FollowRefusals.LEVER_RANGE, `${b.customLeverageLevelMin}~${b.customLeverageLevelMax}`);
      lever = level;
    }
    // Builds a new object and leaves `was` untouched, so `changedFollow` can still compare the
    // two. The per-order value of the types not chosen is carried over, or "0" at first. Margin
    // modes 0 and 1 both give `marginModel` 1, and repeated ids are dropped: [1, 1, 2] becomes [1,
    // 2].
    return {
      copyType: type,
      fixedAmount: type === 3 && single ? single.toString() : (was?.fixedAmount ?? "0"),
      fixedRate: type === 4 && single ? single.toString() : (was?.fixedRate ?? "0"),
      positionRiskRate,
      leverType: leverageMode === 1 ? 2 : 1,
      lever,
      marginModel: marginMode === 2 ? 2 : 1,
      marginMode,
      contractIds: [...new Set(ids)],
      copyPositionMode: was?.copyPositionMode ?? 2,
      useSpot: was?.useSpot ?? false,
      stopProfitRate,
      stopLossRate,
      followNewSymbol: flagOf(body, "isFollowNewSymbol", was?.followNewSymbol ?? true),
    };
  }
}

/** The lead's open positions in `contractIds` (all its led contracts when none are given). */
export function leadPositionCount(futures: FuturesEngine, lead: LeadProfile, contractIds?: number[]): number {
  // Ids the lead does not lead are ignored here, not refused. An empty list stays empty and counts
  // 0, as only a missing one is replaced.
  const ids = (contractIds ?? lead.contractIds).filter((id) => lead.contractIds.includes(id));
  // Counts positions, not contracts, so a contract on which the engine lists two adds 2.
  return ids.reduce((n, id) => n + futures.positions(lead.userId, id).length, 0);
}

/** A number as the settings' JSON carries it. */
export const num = (text: string): number => dec(text).toNumber();
