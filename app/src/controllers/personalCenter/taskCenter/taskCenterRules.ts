// The task centre's rules as the pages show them: sign-in cells, task button texts and when a
// tap acts, time labels, record titles, amounts at a coin's precision and the withdraw state.
import type { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { DateUtils } from "../../../utils/date/DateUtils";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

/** Task states as the lists send them. */
export const TaskStatus = {
  claimable: 0,
  expired: 1,
  completed: 2,
  done: 3,
  open: 4,
  rewardExpired: 5,
} as const;
export const TaskCategory = {
  spot: 0,
  margin: 1,
  etf: 2,
  futures: 3,
  deposit: 4,
  deposit2: 5,
  signIn: 6,
  register: 7,
  kyc: 8,
} as const;

/** Day cells of the series: the first `seriate` are signed. */
export function signCells(
  rewards: string[],
  seriate: number | null,
): { day: number; amount: string; signed: boolean }[] {
  const n = seriate ?? 0;
  return rewards.map((amount, i) => ({ day: i + 1, amount, signed: i < n }));
}

/** The amount of day n of the series, "0" outside it. */
export function signRewardOfDay(rewards: string[], n: number | null): string {
  const day = n ?? 0;
  return day >= 1 && day <= rewards.length ? (rewards[day - 1] ?? "0") : "0";
}

const STATUS_KEYS: Record<number, string> = {
  0: "去领取",
  1: "已过期",
  2: "已完成",
  4: "去完成",
  5: "奖励已过期",
  6: "task_center_timed_task_unstart",
  7: "task_center_timed_task_finished",
  8: "task_center_timed_task_end",
};

export function taskActionKey(task: TaskInfoListEntity, isLogin: boolean): string {
  if (task.taskCategory === TaskCategory.register && !isLogin) return "timed_task_detail_text43";
  if (task.taskCategory === TaskCategory.kyc && (!isLogin || task.status === TaskStatus.open))
    return "timed_task_detail_text55";
  if (task.status === 3)
    return task.taskCategory === TaskCategory.register ? "timed_task_detail_text29" : "task_centerk_55";
  return task.status === null ? "" : (STATUS_KEYS[task.status] ?? "");
}

/**
 * Whether the button reacts. Registration and identity cards act when logged out (to login), when
 * claimable, and when open (the page where the task is done); an expired one does nothing, so it
 * stays off.
 */
export function taskButtonEnabled(task: TaskInfoListEntity, isLogin: boolean): boolean {
  const kycOrRegister = task.taskCategory === TaskCategory.register || task.taskCategory === TaskCategory.kyc;
  if (kycOrRegister && !isLogin) return true;
  return task.status === TaskStatus.claimable || task.status === TaskStatus.open;
}

/** The picture of a task's category, drawn before its image loads and on the sign-up and identity cards. */
export function taskIconFile(category: number | null): string {
  switch (category) {
    case TaskCategory.spot:
      return "task_currency.svg";
    case TaskCategory.margin:
      return "task_margin.svg";
    case TaskCategory.etf:
      return "task_etf.svg";
    case TaskCategory.futures:
      return "task_futures.svg";
    case TaskCategory.deposit:
    case TaskCategory.deposit2:
      return "task_recharge.svg";
    case TaskCategory.register:
      return "task_registration_rewards.svg";
    case TaskCategory.kyc:
      return "task_kyc_certification_rewards.svg";
    default:
      return "default_image.svg";
  }
}

export const isKycOrRegisterTask = (task: TaskInfoListEntity) =>
  task.taskCategory === TaskCategory.register || task.taskCategory === TaskCategory.kyc;

/** The label inside a task's reward chip: the plain reward mark, or on sign-up and identity cards the reward's kind. */
export function taskChipLabelKey(task: TaskInfoListEntity): string {
  if (!isKycOrRegisterTask(task) || task.rewardType === 0) return "task_centerk_20";
  return rewardTypeKey(task.rewardType);
}

/** What a sign-up or identity card says it gives; null for a reward type the centre does not know. */
export function kycOrRegisterDescription(task: TaskInfoListEntity): { key: string; args: string[] } | null {
  if (task.rewardType === null || task.rewardType < 0 || task.rewardType > 2) return null;
  const reward = [task.rewardAmount ?? "", task.rewardCoin ?? "", rewardTypeKey(task.rewardType)];
  if (task.taskCategory === TaskCategory.register) return { key: "timed_task_detail_text44", args: reward };
  if (task.taskCategory === TaskCategory.kyc)
    return { key: "timed_task_detail_text45", args: [String(task.period ?? ""), ...reward] };
  return null;
}

/** Whether a newbie task's card shows its time: sign-up once over, identity only for a signed-in user. */
export function taskTimeShown(task: TaskInfoListEntity, hasToken: boolean): boolean {
  if (task.taskType !== 1) return false;
  const s = task.status;
  if (task.taskCategory === TaskCategory.register) return s === 1 || s === 2 || s === 5;
  if (task.taskCategory === TaskCategory.kyc)
    return hasToken && (s === 0 || s === 1 || s === 2 || s === 4 || s === 5);
  return true;
}

export function taskTimeLabelKey(status: number | null): string {
  if (status === 0 || status === 5) return "task_centerk_59";
  if (status === 2) return "task_centerk_60";
  return "task_centerk_58";
}

export function rewardTypeKey(rewardType: number | null): string {
  return rewardType === 0
    ? "task_center_task_rewards_type_0"
    : rewardType === 1
      ? "task_center_task_rewards_type_1"
      : "task_center_task_rewards_type_2";
}

const TITLE_KEYS: Record<number, Record<number, string>> = {
  0: {
    0: "task_centerk_34",
    1: "task_centerk_35",
    2: "task_centerk_36",
    3: "task_centerk_37",
    6: "task_centerk_33",
  },
  1: {
    0: "task_centerk_48",
    1: "task_centerk_49",
    2: "task_centerk_50",
    3: "task_centerk_51",
    4: "timed_task_detail_text42",
    7: "timed_task_detail_text43",
    8: "KYC",
  },
  2: {
    0: "task_center_timed_task_spot",
    1: "task_center_timed_task_margin",
    2: "task_center_timed_task_etf",
    3: "task_center_timed_task_futures",
    4: "timed_task_detail_text40",
    5: "timed_task_detail_text41",
  },
  3: {
    0: "timed_task_detail_text48",
    1: "timed_task_detail_text50",
    2: "timed_task_detail_text51",
    3: "timed_task_detail_text49",
  },
};

/** The title key of a record without a task name; "KYC" shows as it is, "" for an unknown pair. */
export function rewardTitleKey(taskType: number | null, taskCategory: number | null): string {
  if (taskType === null || taskCategory === null) return "";
  return TITLE_KEYS[taskType]?.[taskCategory] ?? "";
}

/** An amount at the coin's precision (cut, not rounded), "--" when there is none. */
export function amountAt(value: number | string | null | undefined, precision: number): string {
  if (value === null || value === undefined || value === "") return "--";
  return toThousandSeparator(value, { precision });
}

export interface WithdrawState {
  remain: number;
  canWithdraw: boolean;
  /** The shortfall text, or null when the minimum is reached. */
  hint: string | null;
  showButton: boolean;
}

export function withdrawState(
  left: number | null,
  withdrawSwitch: number | null,
  precision: number,
): WithdrawState {
  const remain = left ?? 0;
  return {
    remain,
    canWithdraw: remain <= 0,
    hint: remain > 0 ? toThousandSeparator(remain, { precision }) : null,
    showButton: withdrawSwitch === 1,
  };
}

/**
 * A task's time on the exchange's clock, in the zone its label names, whatever the device's; a task
 * without a time gives the zone alone, and the newbie tab without a session "--".
 */
export function taskTimeText(remindTime: number | null, tab = "", hasToken = true): string {
  if (tab === "1" && !hasToken) return "--";
  const at =
    remindTime === null
      ? ""
      : DateUtils.dateToString(TimeUtils.getUTC8DateTimeNow(remindTime), "yyyy-MM-dd HH:mm:ss");
  return `${at} (UTC+8)`;
}
