// The personal centre's small rules: the line sheet's signal bars, the VIP texts and the nickname.
import { tr, trArgs } from "../../../I10n/tr";

/** Bars lit for a line's delay in ms: 0 unmeasured, 9999 failed; one bar never lights alone. */
export function signalLevel(delay: number): 0 | 2 | 3 | 4 {
  if (delay >= 1 && delay <= 180) return 4;
  if (delay >= 181 && delay <= 350) return 3;
  if (delay >= 351 && delay <= 1000) return 2;
  return 0;
}

export type SignalTone = "green" | "amber" | "red" | "grey";

export function signalTone(delay: number): SignalTone {
  const level = signalLevel(delay);
  return level === 4 ? "green" : level === 3 ? "amber" : level === 2 ? "red" : "grey";
}

export const SIGNAL_COLOURS: Record<Exclude<SignalTone, "grey">, string> = {
  green: "#14B881",
  amber: "#F5B83D",
  red: "#F44336",
};

export interface VipCardFacts {
  isKeepingLevel: boolean;
  vipLevel: number;
  vipLevelName: string;
  keepLevelRemainDays: number;
  maxLevel: number;
}

/** The VIP cell's tag: keeping a level, become VIP, none at the top, else upgrade. */
export function vipTagText(c: VipCardFacts): string {
  if (c.isKeepingLevel) return tr("保级中");
  if (c.vipLevel === 0) return tr("成为VIP");
  if (c.vipLevel === c.maxLevel) return "";
  return tr("升级VIP");
}

/** The VIP banner's title and subtitle. */
export function vipLevelInfo(c: VipCardFacts): [string, string] {
  if (c.isKeepingLevel) {
    const days = String(c.keepLevelRemainDays);
    return [
      trArgs("%s 保级中", [c.vipLevelName]),
      trArgs("保级剩余%s天，第%s天0点重新计算等级。", [days, days]),
    ];
  }
  if (c.vipLevel !== 0) return ["", ""];
  return [tr("成为Orvane VIP"), tr("更低费率，更多服务！")];
}

/** The longest nickname, in characters. */
export const NICKNAME_MAX = 10;

/** What the nickname field keeps of a typed text: at most ten characters (UTF-16 units). */
export function clampNickname(text: string): string {
  return text.length >= NICKNAME_MAX ? text.slice(0, NICKNAME_MAX) : text;
}

/** The nickname as sent: trimmed; null when nothing is left (the save button is off). */
export function nicknameToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/**
 * The identity state of the highest verification record: verified when it says so ("isPass"),
 * under review while its status is 2 (a form waits for its reviewer), else not verified. The
 * record's values arrive unconverted, so the status may be a number or its text.
 */
export function kycStateKey(record: Readonly<Record<string, unknown>>): "已认证" | "认证审核中" | "未认证" {
  if (record.isPass === true) return "已认证";
  return String(record.status ?? "") === "2" ? "认证审核中" : "未认证";
}
