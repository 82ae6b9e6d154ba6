// The invite-friend page's amounts and reward rules, from the configuration replies. Amounts are
// decimal texts cut, never rounded.

import { NUMBER_TEXT } from "../../utils/num/decimalText";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

/** A reply value read as a decimal text: numbers and number texts as they are, anything else "0". */
export function amountText(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && NUMBER_TEXT.test(value.trim())) return value.trim();
  return "0";
}

/** "12.34": grouped by three, exactly two decimals, cut. */
export const usdtSumText = (value: unknown) =>
  toThousandSeparator(amountText(value), { precision: 2, removeZeros: false });

/** "1,000": grouped, at most two decimals, cut, no trailing zeros. */
export const ruleAmountText = (value: unknown) => toThousandSeparator(amountText(value), { precision: 2 });

export interface RewardRules {
  activityDays?: number | null;
  needAuth?: number | null;
  depositAmount?: number | null;
  depositSymbol?: string | null;
  tradeAmount?: number | null;
  tradeSymbol?: string | null;
  registeredUserRewardAmount?: number | null;
  invitationUserRewardAmount?: number | null;
  invitationLevelOneRewardAmount?: number | null;
  invitationLevelTwoRewardAmount?: number | null;
  rewardCoin?: string | null;
  sendType?: number | null;
}

/** One line of the rules: a message key and its values, filled into its "%s" in order. */
export interface RuleLine {
  key: string;
  args: string[];
}

const positive = (v: number | null | undefined) => (v ?? 0) > 0;

/** The condition lines, the reward lines and the payout line, each shown only when its amount is above 0. */
export function rewardRuleLines(r: RewardRules): {
  conditions: RuleLine[];
  rewards: RuleLine[];
  payout: RuleLine;
} {
  const conditions: RuleLine[] = [
    {
      key: "好友在注册后%s天内，完成以下任务，您可以获得相应的邀请者奖励：",
      args: [String(r.activityDays ?? "--")],
    },
  ];
  if ((r.needAuth ?? 0) === 1) conditions.push({ key: "完成身份认证", args: [] });
  if (positive(r.depositAmount)) {
    conditions.push({
      key: "充值金额 ≥ %s %s",
      args: [ruleAmountText(r.depositAmount), r.depositSymbol ?? "USDT"],
    });
  }
  if (positive(r.tradeAmount)) {
    const pair = r.tradeSymbol ?? "";
    const quote = pair.includes("/") ? pair.slice(pair.lastIndexOf("/") + 1) : pair;
    conditions.push({
      key: "在 %s 币对下累计交易金额 ≥ %s %s",
      args: [r.tradeSymbol ?? "--", ruleAmountText(r.tradeAmount), quote],
    });
  }
  const coin = r.rewardCoin ?? "USDT";
  const rewards: RuleLine[] = (
    [
      ["受邀人奖励金额：%s %s", r.registeredUserRewardAmount],
      ["邀请人奖励金额：%s %s", r.invitationUserRewardAmount],
      ["邀请人上1级奖励金额：%s %s", r.invitationLevelOneRewardAmount],
      ["邀请人上2级奖励金额：%s %s", r.invitationLevelTwoRewardAmount],
    ] as const
  )
    .filter(([, amount]) => positive(amount))
    .map(([key, amount]) => ({ key, args: [ruleAmountText(amount), coin] }));
  const payout: RuleLine = {
    key: "满足条件后，%s发放奖励",
    args: [(r.sendType ?? 1) === 0 ? "%s小时内" : "T+1"],
  };
  return { conditions, rewards, payout };
}
