// The welfare centre's display texts: task descriptions and thresholds, reward names, amounts and
// units, validity, the header's headline with its highlighted part and a gift's face value. The
// fixed sentences are message keys; `t` translates one and fills its "%s" in order.

import type { WelfareNewbieGiftPopupEntity } from "../../models/welfare/WelfareNewbieGiftPopupEntity";
import type { WelfareNewbieClaimEntity, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import { ExDecimalUtils } from "../../utils/decimal/ExDecimalUtils";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

export type Translate = (key: string, args?: readonly string[]) => string;

const DEPOSIT_CHANNELS =
  "充值包含链上充值、C2C 交易、银行卡支付、第三方支付以及法币充值，具体依据对应区域支持的充值渠道为准，内部划转及红包无法参与活动。";
const ANY_COIN = "活动不限制币种，计算奖励时，所有币种都会折合成等值的 USDT。";
const NO_API = "API 订单的交易金额不计算在内。";

/** The first condition amount above 0, else the target above 0, with thousands separators; else "--". */
export function threshold(task: WelfareNewbieTaskEntity): string {
  for (const c of task.completionCondition?.conditions ?? []) {
    if (c.amount != null && c.amount > 0) return toThousandSeparator(c.amount);
  }
  const target = task.targetValue;
  return target != null && target > 0 ? toThousandSeparator(target) : "--";
}

/** The task's description, one line per rule. */
export function taskDescription(task: WelfareNewbieTaskEntity, t: Translate): string {
  const T = threshold(task);
  switch (task.taskName) {
    case 101:
      return t("完成注册并登录");
    case 102:
      return t("上传有效身份认证，并通过人脸识别验证");
    case 103:
      return [
        `1. ${t(DEPOSIT_CHANNELS)}`,
        `2. ${t(ANY_COIN)}`,
        `3. ${t("首充门槛金额 ≥ %s USDT。", [T])}`,
      ].join("\n");
    case 104:
      return [
        `（1）${t("首笔现货交易金额为首单真金现货买入金额或首单现货卖出金额（真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败）；", [T, T])}`,
        `（2）${t(NO_API)}`,
      ].join("\n");
    case 105:
      return [
        `1. ${t("首单合约交易金额为首单真金合约交易金额，真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败。", [T, T])}`,
        `2. ${t(NO_API)}`,
      ].join("\n");
    case 201:
      return [
        t("新人任务期间累计现货交易量达到 ≥ %s USDT 即视为完成任务。", [T]),
        `1. ${t("现货交易量为有效真金现货成交金额，买入与卖出均计入，所有币种折合等值 USDT 计算。")}`,
        `2. ${t(NO_API)}`,
      ].join("\n");
    case 202:
      return [
        t("新人任务期间累计真金合约交易量达到 ≥ %s USDT 即视为完成任务。", [T]),
        t("真金合约交易量为有效真金合约成交金额，按名义价值折合等值 USDT 计算。"),
        `1. ${t(NO_API)}`,
        `2. ${t("体验金、增强体验金等非真金资金产生的成交不计入。")}`,
      ].join("\n");
    case 203: {
      for (const c of task.completionCondition?.conditions ?? []) {
        if (c.value === "BASIC") return t("邀请好友注册并完成初级身份认证");
        if (c.value === "ADVANCED") return t("邀请好友注册并完成高级身份认证");
      }
      return t("邀请好友注册");
    }
    case 1001:
      return [
        t("新人任务期间累计充值金额达到 ≥ %s USDT 即视为完成任务。", [T]),
        `1. ${t(DEPOSIT_CHANNELS)}`,
        `2. ${t(ANY_COIN)}`,
      ].join("\n");
    default:
      return (task.taskDetail ?? "").trim();
  }
}

/** A fee deduction voucher's name by business line; none for other coupons. */
export function feeDeductionName(task: WelfareNewbieTaskEntity, t: Translate): string | null {
  if (task.couponType !== 1) return null;
  if (task.bizType === 1) return t("现货手续费抵扣金");
  if (task.bizType === 2) return t("合约手续费抵扣金");
  return null;
}

const COUPON_NAMES: Record<number, string> = {
  1: "手续费抵扣金",
  2: "现货手续费返现卡",
  3: "合约赠金",
  4: "现金红包",
  9: "合约体验金",
  10: "合约增强体验金",
  11: "合约抵扣金",
};

export function rewardName(task: WelfareNewbieTaskEntity, t: Translate): string {
  const type = task.couponType ?? -1;
  if (type === 1) return feeDeductionName(task, t) ?? t(COUPON_NAMES[1] ?? "");
  const fixed = COUPON_NAMES[type];
  return fixed === undefined ? (task.couponName ?? "").trim() : t(fixed);
}

/** "10x" for one leverage, "5x-10x" for a range; "--" when either end is missing or the range is unsound. */
export function leverageText(task: WelfareNewbieTaskEntity): string {
  const min = task.minLeverage;
  const max = task.maxLeverage;
  if (min == null || max == null || min < 0 || max <= 0 || min > max) return "--";
  return min === max ? `${max}x` : `${min}x-${max}x`;
}

/** The task's symbols joined with "、"; the all-symbols text when none is named or "ALL" is. */
export function taskSymbolsText(task: WelfareNewbieTaskEntity, t: Translate): string {
  const joined = (task.applicableSymbols ?? "")
    .split(/[,，、]/)
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .join("、");
  return joined !== "" && joined.toUpperCase() !== "ALL" ? joined : t("spot_ex_text35");
}

/** Where a trial fund applies: its symbols, its leverage (5x-10x reads 5~10), both, or nothing known. */
function trialFeeScope(task: WelfareNewbieTaskEntity, symbols: string, t: Translate): string {
  const leverage = leverageText(task);
  const range = leverage.replaceAll("x", "").replaceAll("-", "~");
  if (symbols !== "--" && leverage !== "--")
    return t("该任务奖励适用于 %s，杠杆倍数为 %s 倍的合约交易。", [symbols, range]);
  if (leverage !== "--") return t("杠杆倍数为 %s 倍的合约交易。", [range]);
  if (symbols !== "--") return t("该任务奖励适用于 %s 的合约交易。", [symbols]);
  return "";
}

const FEE_DEDUCTION_USE: Record<number, string> = {
  1: "%s可用于抵扣现货交易产生的手续费，根据额度逐笔扣减直至扣完。",
  2: "%s可用于抵扣合约交易产生的手续费，根据额度逐笔扣减直至扣完。",
};

/** How the task's reward is used, one line per rule, by coupon type. */
export function rewardDescription(task: WelfareNewbieTaskEntity, t: Translate): string {
  const name = rewardName(task, t);
  const symbols = taskSymbolsText(task, t);
  const lines: string[] = [];
  switch (task.couponType) {
    case 1:
      lines.push(
        t(
          FEE_DEDUCTION_USE[task.bizType ?? 0] ?? "%s可用于抵扣交易产生的手续费，根据额度逐笔扣减直至扣完。",
          [name],
        ),
      );
      break;
    case 2:
      lines.push(
        t("%s可对用户在现货交易中产生的手续费按一定比例返现。返现金额将在次日统一结算，并发放至指定账户。", [
          name,
        ]),
      );
      break;
    case 3:
      lines.push(
        t("%s可用于指定合约交易对开仓，无需使用自有资金。平仓后盈利归用户所有，赠金本金不可提现。", [name]),
      );
      if (symbols !== "--") lines.push(t("该任务奖励适用于 %s 合约交易开仓。", [symbols]));
      break;
    case 4:
      lines.push(t("%s平台发放的现金奖励，可直接入账并用于交易或提现。", [name]));
      break;
    case 9:
      lines.push(
        t("%s按比例抵扣，可与自有资金共同充当合约保证金，也可用于抵扣交易亏损、开平仓手续费和资金费用。", [
          name,
        ]),
        trialFeeScope(task, symbols, t),
      );
      break;
    case 10:
      lines.push(t("%s可与自有资金共同作为合约保证金使用，不可抵扣交易亏损及费用，盈利可提现。", [name]));
      if (symbols !== "--") lines.push(t("该任务奖励适用于 %s 的合约交易。", [symbols]));
      break;
    case 11:
      lines.push(t("%s可按一定比例抵扣用户合约交易已实现亏损，不可提现，不可做为保证金使用。", [name]));
      break;
    default:
      lines.push(t("具体使用规则以卡券说明为准"));
  }
  return lines.filter((l) => l !== "").join("\n");
}

/** Value then unit, trimmed, empty parts dropped, joined by a blank. */
export function rewardText(unit: string | null | undefined, value: string | null | undefined): string {
  return [(value ?? "").trim(), (unit ?? "").trim()].filter((p) => p !== "").join(" ");
}

/** An exact decimal text (exponents written out) grouped by three; "--" when it is not a number. */
export function rewardAmount(value: string | null | undefined): string {
  const text = ExDecimalUtils.formateNum((value ?? "").trim());
  if (text === "") return "--";
  const negative = text.startsWith("-");
  const [int = "", frac] = (negative ? text.slice(1) : text).split(".");
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${negative ? "-" : ""}${grouped}${frac === undefined ? "" : `.${frac}`}`;
}

/** The amount with its unit: a "%" follows the amount directly, else the coin (or unit) after a blank. */
export function taskRewardTextOf(task: WelfareNewbieTaskEntity, amount: string): string {
  const unit = (task.rewardUnit ?? "").trim();
  if (unit.includes("%")) return `${amount}${unit}`;
  const symbol = (task.symbol ?? "").trim();
  return rewardText(symbol !== "" ? symbol : unit, amount);
}

export const taskRewardText = (task: WelfareNewbieTaskEntity) =>
  taskRewardTextOf(task, rewardAmount(task.rewardValue));

export const taskListRewardText = (task: WelfareNewbieTaskEntity, isLoading: boolean) =>
  taskRewardTextOf(task, isLoading ? "0" : rewardAmount(task.rewardValue));

export const claimRewardText = (claim: WelfareNewbieClaimEntity) =>
  rewardText(claim.rewardUnit, claim.rewardValue);

/** None when there is no validity (absent or −1). */
export function validityText(claim: WelfareNewbieClaimEntity, t: Translate): string | null {
  const days = claim.validityDays;
  if (days == null || days === -1) return null;
  return t("有效期 %s 天", [String(days)]);
}

/** The gift popup's reward: amount with unit, then the coupon name. */
export function giftRewardText(popup: WelfareNewbieGiftPopupEntity): string {
  return [rewardText(popup.rewardUnit, popup.rewardValue), (popup.couponName ?? "").trim()]
    .filter((p) => p !== "")
    .join(" ");
}

/** The amount of the headline: at most two decimals, cut, with separators; unreadable as 0. */
export function headlineAmount(maxRewardAmount: string | null | undefined): string {
  const n = Number((maxRewardAmount ?? "0").trim() || "0");
  return toThousandSeparator(Number.isFinite(n) ? n : 0, { precision: 2 });
}

/** The header's headline; the part between "#%" and "%#" is the highlighted one. */
export function headerSubTitle(
  newbieHeader: boolean,
  isLogin: boolean,
  maxRewardAmount: string | null | undefined,
  t: Translate,
): string {
  if (!newbieHeader) return t("赚积分兑换 %s", ["#%USDT%#"]);
  const arg = `#%${headlineAmount(maxRewardAmount)} USDT%#`;
  return isLogin ? t("新人最高可领 %s", [arg]) : t("%s 奖励", [arg]);
}

/** Splits a headline into normal and highlighted pieces, in order. */
export function highlightPieces(text: string): { text: string; highlight: boolean }[] {
  const pieces: { text: string; highlight: boolean }[] = [];
  const re = /#%(.*?)%#/g;
  let last = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m.index > last) pieces.push({ text: text.slice(last, m.index), highlight: false });
    pieces.push({ text: m[1] ?? "", highlight: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), highlight: false });
  return pieces;
}

/** A gift's face value as amount and unit: "100USDT" is 100 and USDT; anything else 0 and "%". */
export function giftAmountValue(value: string | null | undefined): readonly [string, string] {
  const m = /^(\d+(?:\.\d+)?)([A-Za-z]+)$/.exec(value ?? "0USDT");
  return m ? [m[1] ?? "0", m[2] ?? ""] : ["0", "%"];
}
