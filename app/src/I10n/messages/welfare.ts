/*
 * Pairs each task title, rule, reward name and claim result with its Chinese and English wording,
 * for lookup through tr or trArgs. Both locales carry the same keys; a key with no Chinese text
 * would read English, and one with neither would show itself. Where a key is a sentence with "%s",
 * the lookup happens before the placeholder is filled, so the caller passes the sentence and the
 * value apart: trArgs("限%s天", [7]) gives "7 days" in English, while "限7天" matches no entry here.
 * The numbered rules are one text whose lines are separated by "\n".
 */
import type { MessageTable } from "../tr";

// The welfare centre: newbie tasks, points tasks, the daily sign-in and the points exchange.
const messages: MessageTable = {
  zh_CN: {
    task_centerk_27: "新人任务",
    福利任务: "福利任务",
    积分兑换: "积分兑换",
    task_centerk_33: "每日签到",
    task_centerk_07: "第%s天",
    timed_task_detail_text48: "现货交易挑战",
    timed_task_detail_text49: "合约交易挑战",
    welfare_rule_text:
      "1. 新人任务仅限注册后 7 天内完成，完成后请在领取期限内领取奖励。\n2. 每日签到与福利任务获得的积分可在积分兑换中兑换卡券。\n3. 奖励以卡券形式发放至卡券中心，请在有效期内使用。\n4. 如发现作弊行为，平台有权取消奖励。",
    今日已签到: "今日已签到",
    点击领取: "点击领取",
    任务说明: "任务说明",
    奖励说明: "奖励说明",
    详情: "详情",
    兑换: "兑换",
    兑换成功: "兑换成功",
    去登录: "去登录",
    卡券中心: "卡券中心",
    我的积分: "我的积分",
    "已获得 %s": "已获得 %s",
    日常任务: "日常任务",
    挑战任务: "挑战任务",
    "操作频繁，请稍后再试": "操作频繁，请稍后再试",
    积分: "积分",
    "%s积分": "%s积分",
    "距活动结束:": "距活动结束:",
    "限%s天": "限%s天",
    领取失败: "领取失败",
    领取成功: "领取成功",
    去注册: "去注册",
    去充值: "去充值",
    立即挑战: "立即挑战",
    去邀请: "去邀请",
    领取奖励: "领取奖励",
    未完成: "未完成",
    新人基础任务: "新人基础任务",
    高额交易挑战: "高额交易挑战",
    welfare_base_detail:
      "完成注册、身份认证、首次充值和首笔交易，即可领取对应奖励。每个任务的奖励需在领取期限内领取。",
    welfare_invite_detail: "好友使用您的邀请码注册，并按任务要求完成身份认证后计入邀请人数。",
    welfare_trade_detail: "新人任务期间的累计真金交易量达到目标即完成挑战；体验金等非真金资金的成交不计入。",
    "赚积分兑换 %s": "赚积分兑换 %s",
    "新人最高可领 %s": "新人最高可领 %s",
    "%s 奖励": "%s 奖励",
    手续费抵扣金: "手续费抵扣金",
    现货手续费抵扣金: "现货手续费抵扣金",
    合约手续费抵扣金: "合约手续费抵扣金",
    现货手续费返现卡: "现货手续费返现卡",
    现金红包: "现金红包",
    合约体验金: "合约体验金",
    合约增强体验金: "合约增强体验金",
    "有效期 %s 天": "有效期 %s 天",
    完成注册并登录: "完成注册并登录",
    "上传有效身份认证，并通过人脸识别验证": "上传有效身份认证，并通过人脸识别验证",
    "充值包含链上充值、C2C 交易、银行卡支付、第三方支付以及法币充值，具体依据对应区域支持的充值渠道为准，内部划转及红包无法参与活动。":
      "充值包含链上充值、C2C 交易、银行卡支付、第三方支付以及法币充值，具体依据对应区域支持的充值渠道为准，内部划转及红包无法参与活动。",
    "活动不限制币种，计算奖励时，所有币种都会折合成等值的 USDT。":
      "活动不限制币种，计算奖励时，所有币种都会折合成等值的 USDT。",
    "首充门槛金额 ≥ %s USDT。": "首充门槛金额 ≥ %s USDT。",
    "首笔现货交易金额为首单真金现货买入金额或首单现货卖出金额（真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败）；":
      "首笔现货交易金额为首单真金现货买入金额或首单现货卖出金额（真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败）；",
    "API 订单的交易金额不计算在内。": "API 订单的交易金额不计算在内。",
    "首单合约交易金额为首单真金合约交易金额，真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败。":
      "首单合约交易金额为首单真金合约交易金额，真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败。",
    "新人任务期间累计现货交易量达到 ≥ %s USDT 即视为完成任务。":
      "新人任务期间累计现货交易量达到 ≥ %s USDT 即视为完成任务。",
    "现货交易量为有效真金现货成交金额，买入与卖出均计入，所有币种折合等值 USDT 计算。":
      "现货交易量为有效真金现货成交金额，买入与卖出均计入，所有币种折合等值 USDT 计算。",
    "新人任务期间累计真金合约交易量达到 ≥ %s USDT 即视为完成任务。":
      "新人任务期间累计真金合约交易量达到 ≥ %s USDT 即视为完成任务。",
    "真金合约交易量为有效真金合约成交金额，按名义价值折合等值 USDT 计算。":
      "真金合约交易量为有效真金合约成交金额，按名义价值折合等值 USDT 计算。",
    "体验金、增强体验金等非真金资金产生的成交不计入。": "体验金、增强体验金等非真金资金产生的成交不计入。",
    邀请好友注册并完成初级身份认证: "邀请好友注册并完成初级身份认证",
    邀请好友注册并完成高级身份认证: "邀请好友注册并完成高级身份认证",
    邀请好友注册: "邀请好友注册",
    "新人任务期间累计充值金额达到 ≥ %s USDT 即视为完成任务。":
      "新人任务期间累计充值金额达到 ≥ %s USDT 即视为完成任务。",
    trial_fee_claim_success_title: "领取成功！",
    trial_fee_claim_success_desc: "奖励已发放至您的账户，快去交易中使用吧。",
  },
  en_US: {
    task_centerk_27: "Newcomer tasks",
    福利任务: "Reward tasks",
    积分兑换: "Points exchange",
    task_centerk_33: "Daily check-in",
    task_centerk_07: "Day %s",
    timed_task_detail_text48: "Spot trading challenge",
    timed_task_detail_text49: "Futures trading challenge",
    welfare_rule_text:
      "1. Newcomer tasks must be done within 7 days of signing up; claim each reward before the claim window closes.\n2. Points from the daily check-in and reward tasks can be exchanged for coupons in Points exchange.\n3. Rewards arrive as coupons in the Coupon centre; use them before they expire.\n4. Rewards obtained by cheating may be cancelled.",
    今日已签到: "Checked in today",
    点击领取: "Claim",
    任务说明: "Task",
    奖励说明: "Reward",
    详情: "Details",
    兑换: "Exchange",
    兑换成功: "Exchanged",
    去登录: "Log in",
    卡券中心: "Coupons",
    我的积分: "My points",
    "已获得 %s": "You got %s",
    日常任务: "Daily tasks",
    挑战任务: "Challenges",
    "操作频繁，请稍后再试": "Too many attempts, please try again later",
    积分: "Points",
    "%s积分": "%s points",
    "距活动结束:": "Ends in:",
    "限%s天": "%s days",
    领取失败: "Claim failed",
    领取成功: "Claimed",
    去注册: "Sign up",
    去充值: "Deposit",
    立即挑战: "Take it on",
    去邀请: "Invite",
    领取奖励: "Claim reward",
    未完成: "Not completed",
    新人基础任务: "Getting started",
    高额交易挑战: "Trading challenges",
    welfare_base_detail:
      "Sign up, verify your identity, make your first deposit and first trades to earn each task's reward. Claim every reward before the claim window closes.",
    welfare_invite_detail:
      "A friend counts once they sign up with your invite code and, where the task asks, verify their identity.",
    welfare_trade_detail:
      "Reach the target volume with your own funds during the newcomer period to complete a challenge; trades with trial funds do not count.",
    "赚积分兑换 %s": "Earn points for %s",
    "新人最高可领 %s": "Newcomers get up to %s",
    "%s 奖励": "%s in rewards",
    手续费抵扣金: "Fee voucher",
    现货手续费抵扣金: "Spot fee voucher",
    合约手续费抵扣金: "Futures fee voucher",
    现货手续费返现卡: "Spot fee cashback card",
    现金红包: "Cash red packet",
    合约体验金: "Futures trial fund",
    合约增强体验金: "Enhanced futures trial fund",
    "有效期 %s 天": "Valid for %s days",
    完成注册并登录: "Sign up and log in",
    "上传有效身份认证，并通过人脸识别验证": "Upload a valid identity document and pass the face check",
    "充值包含链上充值、C2C 交易、银行卡支付、第三方支付以及法币充值，具体依据对应区域支持的充值渠道为准，内部划转及红包无法参与活动。":
      "Deposits include on-chain deposits, C2C trades, card payments, third-party payments and fiat deposits, as available in your region; internal transfers and red packets do not count.",
    "活动不限制币种，计算奖励时，所有币种都会折合成等值的 USDT。":
      "Any coin counts; for rewards every coin is valued in USDT.",
    "首充门槛金额 ≥ %s USDT。": "First deposit of at least %s USDT.",
    "首笔现货交易金额为首单真金现货买入金额或首单现货卖出金额（真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败）；":
      "The first spot trade is your first spot buy or sell with your own funds (at least %s USDT filled; a fill below %s USDT fails the task);",
    "API 订单的交易金额不计算在内。": "API orders do not count.",
    "首单合约交易金额为首单真金合约交易金额，真金成交金额最低为 %s USDT。若成交金额小于 %s USDT，则任务失败。":
      "The first futures trade is your first futures trade with your own funds, at least %s USDT filled; a fill below %s USDT fails the task.",
    "新人任务期间累计现货交易量达到 ≥ %s USDT 即视为完成任务。":
      "Trade at least %s USDT of spot in total during the newcomer period.",
    "现货交易量为有效真金现货成交金额，买入与卖出均计入，所有币种折合等值 USDT 计算。":
      "Spot volume is what you fill with your own funds, buys and sells alike, valued in USDT.",
    "新人任务期间累计真金合约交易量达到 ≥ %s USDT 即视为完成任务。":
      "Trade at least %s USDT of futures with your own funds during the newcomer period.",
    "真金合约交易量为有效真金合约成交金额，按名义价值折合等值 USDT 计算。":
      "Futures volume is the notional value you fill with your own funds, in USDT.",
    "体验金、增强体验金等非真金资金产生的成交不计入。":
      "Trades with trial funds or enhanced trial funds do not count.",
    邀请好友注册并完成初级身份认证: "Invite friends who sign up and pass primary verification",
    邀请好友注册并完成高级身份认证: "Invite friends who sign up and pass advanced verification",
    邀请好友注册: "Invite friends to sign up",
    "新人任务期间累计充值金额达到 ≥ %s USDT 即视为完成任务。":
      "Deposit at least %s USDT in total during the newcomer period.",
    trial_fee_claim_success_title: "Claimed successfully!",
    trial_fee_claim_success_desc: "The reward is in your account. Use it on your next trade.",
  },
};

/**
 * The glob in tr.ts takes the default export, so the table has to leave the file this way. When
 * editing a text, keep its number of "%s" equal in both locales, since trArgs uses up one argument
 * for each, from left to right. The first-trade rules name their minimum twice and so need it
 * twice: with [10, 10] the English futures rule reads "at least 10 USDT filled; a fill below 10
 * USDT fails the task", while [10] alone would leave the second "%s" on the screen.
 */
export default messages;
