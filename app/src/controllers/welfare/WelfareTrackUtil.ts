// The welfare pages' analytics: one entry point that never lets an analytics failure reach the
// user, and the property maps that keep each event's property names the same wherever it is sent.
import type { WelfareNewbieClaimEntity, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

export type TrackValue = string | number | boolean;
export type TrackProps = Record<string, TrackValue>;

export const WelfareTrackUtil = {
  /** Sends without an A/B group; the facade adds the user id and the country. */
  track(event: string, properties: Readonly<TrackProps> = {}): void {
    try {
      PostHogUtil.trackNameWithProperties(event, properties, { group: null });
    } catch {
      // Analytics never fails a user action.
    }
  },
};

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
};
