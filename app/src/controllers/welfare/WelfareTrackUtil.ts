// The welfare pages' analytics: one entry point that never lets an analytics failure reach the
// user, and the property maps that keep each event's property names the same wherever it is sent.
import type {
  WelfareIndexTaskPage,
  WelfareNewbieClaimEntity,
  WelfareNewbieTaskEntity,
  WelfarePointGiftList,
  WelfareSignSignListInfo,
} from "../../models/welfare/welfareEntities";
import { trackValue, type WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { guardedTrack, type TrackProps, type TrackValue } from "../../utils/analytics/guardedTrack";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

export type { TrackProps, TrackValue } from "../../utils/analytics/guardedTrack";

export const WelfareTrackUtil = {
  /** Sends without an A/B group; the facade adds the user id and the country. */
  track: guardedTrack,
  /** Sends with the home A/B group as "ab_group"; a failure stays here. */
  trackInHomeGroup(event: string, properties: Readonly<TrackProps> = {}): void {
    try {
      PostHogUtil.trackNameWithProperties(event, properties);
    } catch {
      // Analytics never fails a user action.
    }
  },
};

/** Coupon kinds whose value is an amount of money. */
const FACE_AMOUNT_TYPES = [1, 3, 4, 5, 6, 9, 10, 11];

/** "ios" on an Apple phone or tablet, else "android". */
function systemPlatform(): "ios" | "android" {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  return /iphone|ipad|ipod/i.test(agent) ? "ios" : "android";
}

/** A coupon's value for `key` as the server sent it; null when it is no plain value. */
function rawTrackValue(p: WelfareMinePrizeList, key: string): TrackValue | null {
  const v = trackValue(p, key);
  return typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? v : null;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");
const day = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;

export const WelfareTrackData = {
  /** The entries whose value is present, in their order. */
  clean(map: Readonly<Record<string, TrackValue | null | undefined>>): TrackProps {
    const out: TrackProps = {};
    for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  },
  dateRange(start: Date, end: Date): string {
    return `${day(start)}~${day(end)}`;
  },
  /** A newbie task; with a claim, the amount the claim paid. */
  newbieTask(task: WelfareNewbieTaskEntity, claim?: WelfareNewbieClaimEntity): TrackProps {
    return WelfareTrackData.clean({
      task_id: task.taskId,
      task_type: task.taskType,
      coupon_type: task.couponType,
      coupon_amount: claim ? claim.rewardValue : task.rewardValue,
      tab_type: "newbie_task",
    });
  },
  /**
   * The sign-in day an event is about: the last signed day once today is signed, else the first
   * unsigned one; none for a strip that is not seven or fewer days 1, 2, … signed before unsigned.
   */
  signItem(list: readonly WelfareSignSignListInfo[], signedToday: boolean): WelfareSignSignListInfo | null {
    if (list.length === 0 || list.length > 7) return null;
    const days = [...list].sort((a, b) => (a.dayNum ?? 0) - (b.dayNum ?? 0));
    let signed = 0;
    for (const [i, d] of days.entries()) {
      if (d.dayNum !== i + 1 || d.signed === null || d.signed === undefined) return null;
      if (d.signed) {
        if (signed !== i) return null;
        signed += 1;
      }
    }
    if (signedToday) return signed === 0 ? null : (days[signed - 1] ?? null);
    return days[signed] ?? null;
  },
  signClaim(day: WelfareSignSignListInfo | null): TrackProps {
    return WelfareTrackData.clean({
      sign_day: day?.dayNum,
      reward_type: day?.rewardType,
      coupon_amount: day?.rewardType === 2 ? day.rewardAmount : null,
    });
  },
  /** A points task; the "go" button when the tap is not a claim. */
  welfareTask(task: WelfareIndexTaskPage, isClaim: boolean): TrackProps {
    return WelfareTrackData.clean({
      task_id: task.id,
      task_type: task.taskType,
      button_type: isClaim ? null : "go",
      reward_amount: task.rewardPoints,
      tab_type: "welfare_task",
    });
  },
  exchangeClick(item: WelfarePointGiftList, pointsBalance: number): TrackProps {
    const gift = item.gift;
    const type = gift?.couponType;
    return WelfareTrackData.clean({
      exchange_id: gift?.id,
      coupon_type: type,
      coupon_amount: type != null && FACE_AMOUNT_TYPES.includes(type) ? gift?.value : null,
      cost_points: gift?.exchangePoints,
      points_balance: pointsBalance,
    });
  },
  /** The coupon-type filter: its raw key, none for "all". */
  couponTypeFilter(rawKey: string | undefined): TrackProps {
    return WelfareTrackData.clean({ filter_type: "coupon_type", filter_value: rawKey });
  },
  /** A contract credit's claim events: the coupon's values as they came, the platform and the time. */
  contractCreditClaim(p: WelfareMinePrizeList, now = Date.now()): TrackProps {
    const raw = (key: string) => rawTrackValue(p, key);
    return WelfareTrackData.clean({
      coupon_type: raw("couponType"),
      activity_name: raw("activityName"),
      coupon_code: raw("couponCode"),
      coupon_amount: raw("value"),
      platform: systemPlatform(),
      event_time: now,
    });
  },
  /** "trade", "claim" or "use": what a coupon card's button does. */
  couponAction(p: WelfareMinePrizeList): string {
    if (p.couponType === 11) return (p.claimedAt ?? 0) > 0 ? "trade" : "claim";
    if (p.couponType === 9 || p.couponType === 10) return p.status === 4 ? "trade" : "claim";
    return "use";
  },
  /** A coupon card's action, with the server's values as they came. */
  couponActionClick(p: WelfareMinePrizeList): TrackProps {
    const raw = (key: string) => rawTrackValue(p, key);
    const type = p.couponType ?? -1;
    const remaining: Record<number, string> = {
      1: "usageValue",
      9: "trialFeeBalance",
      10: "trialFeeBalance",
      11: "remainingAmount",
    };
    return WelfareTrackData.clean({
      coupon_type: raw("couponType"),
      coupon_amount: FACE_AMOUNT_TYPES.includes(type)
        ? raw(type === 11 && p.faceValue !== null ? "faceValue" : "value")
        : null,
      action_type: WelfareTrackData.couponAction(p),
      coupon_status: raw("status"),
      remaining_amount: remaining[type] ? raw(remaining[type]) : null,
      ...(type === 2 ? { rebate_rate: raw("value") } : { deduction_rate: raw("deductionRate") }),
      usage_rule: type === 11 ? (p.useRule === 1 ? "一次性使用" : "循环使用") : raw("useRuleType"),
      validity_days: raw("validityDays"),
      applicable_business: raw("bizType"),
      applicable_symbol: raw("applicableSymbols"),
    });
  },
};

/**
 * The trial-fee voucher claim's events, sent with the home A/B group and the voucher's values as
 * the server sent them.
 */
export const TrialFeeClaimTrackUtil = {
  popupProps(p: WelfareMinePrizeList): TrackProps {
    return WelfareTrackData.clean({
      coupon_amount: rawTrackValue(p, "value"),
      coupon_type: rawTrackValue(p, "couponType"),
    });
  },
  trackPopupView(p: WelfareMinePrizeList): void {
    WelfareTrackUtil.trackInHomeGroup("exp_coupon_popup_view", TrialFeeClaimTrackUtil.popupProps(p));
  },
  trackPopupCloseClick(p: WelfareMinePrizeList): void {
    WelfareTrackUtil.trackInHomeGroup("exp_coupon_popup_close_click", TrialFeeClaimTrackUtil.popupProps(p));
  },
  trackPopupReceiveClick(p: WelfareMinePrizeList): void {
    WelfareTrackUtil.trackInHomeGroup("exp_coupon_popup_receive_click", TrialFeeClaimTrackUtil.popupProps(p));
  },
  trackClaimSuccess(p: WelfareMinePrizeList): void {
    WelfareTrackUtil.trackInHomeGroup("exp_coupon_claim_success", {
      ...TrialFeeClaimTrackUtil.popupProps(p),
      ...WelfareTrackData.clean({ leverage: rawTrackValue(p, "maxMultiple") }),
    });
  },
  trackClaimFail(p: WelfareMinePrizeList): void {
    WelfareTrackUtil.trackInHomeGroup(
      "exp_coupon_claim_fail",
      WelfareTrackData.clean({ coupon_type: rawTrackValue(p, "couponType") }),
    );
  },
  /** What the success sheet reports as the claimed amount. */
  successSheetData(p: WelfareMinePrizeList): TrackProps {
    return WelfareTrackData.clean({ coupon_amount: rawTrackValue(p, "value") });
  },
};
