import type { ReplyCodeTable } from "../reply/codes";
import { ReplyError } from "../reply/envelope";
import type { Lock } from "./AttemptBudget";

/**
 * The exchange's refusals while an account or a client is locked out; %s is the unlock time, which
 * the reply's message carries filled in (the data carries it apart too, for the app's own text).
 */
export const LockCodes = {
  ACCOUNT_LOCKED: { code: "211001", msg: "操作过于频繁，请于 %s 后再试" },
  CLIENT_LOCKED: { code: "211000", msg: "当前网络操作过于频繁，请于 %s 后再试" },
} as const satisfies ReplyCodeTable;

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in local time, as the exchange writes an unlock time. */
export function formattedTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** What a locked reply carries: the seconds left and the unlock time, both ways the app reads them. */
export function lockData(lock: Lock): Record<string, unknown> {
  return {
    remainingDisabledSeconds: lock.secondsLeft,
    disabledUntil: lock.until,
    showFormattedTime: formattedTime(lock.until),
  };
}

export function lockError(lock: Lock): ReplyError {
  const entry = lock.by === "client" ? LockCodes.CLIENT_LOCKED : LockCodes.ACCOUNT_LOCKED;
  const data = lockData(lock);
  return new ReplyError(entry.code, entry.msg.replace("%s", String(data.showFormattedTime)), data);
}
