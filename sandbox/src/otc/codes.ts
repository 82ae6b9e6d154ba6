/*
 * Maps each reason for refusing an order to a reply code with a Chinese and an English message,
 * and carries such a reason in an error that can be thrown. The refusal type is taken from the
 * table's keys, so a new entry extends it and a misspelt reason does not compile.
 */
import type { ReplyCodeTable } from "../reply/codes";

/** The fiat desk's refusals, in the order the checks run. */
export const OtcRefusals = {
  IDENTITY: { code: "0100B003", msg: "请先完成身份认证", en: "Complete identity verification first" },
  NO_BANK_CARD: { code: "0100B004", msg: "请先绑定银行卡", en: "Bind a bank card first" },
  TWO_FACTORS: {
    code: "0100B005",
    msg: "请至少开启两项验证方式",
    en: "Turn on at least two verification methods",
  },
  RATE_CHANGED: { code: "0100B006", msg: "汇率已变动，请确认新汇率", en: "The rate has changed" },
  BUY_PENDING: {
    code: "0100B007",
    msg: "您有一笔待处理的买入订单",
    en: "A buy order is still in progress",
  },
  LIMITS: { code: "0100B008", msg: "金额不在限额范围内", en: "The amount is outside the limits" },
  NO_ALIPAY: { code: "0100B009", msg: "请先绑定支付宝", en: "Bind an Alipay account first" },
  QUANTITY: {
    code: "0101B001",
    msg: "数量与金额不符",
    en: "The quantity does not match the amount at this rate",
  },
  FUNDS: { code: "0100C001", msg: "资金账户可用USDT不足", en: "Not enough USDT available in funds" },
  FROZEN: { code: "10032", msg: "您的账户提现功能已冻结", en: "Withdrawals of your account are frozen" },
  NO_ORDER: { code: "0100C002", msg: "订单不存在", en: "No such order" },
  STATE: { code: "0100C003", msg: "订单状态不允许该操作", en: "The order cannot do that now" },
} as const satisfies ReplyCodeTable;

export type OtcRefusal = keyof typeof OtcRefusals;

export class OtcRefusalError extends Error {
  constructor(readonly refusal: OtcRefusal) {
    // The English text becomes `message`, which the control routes answer with; the key stays on
    // `refusal`, so a catcher can still look up the code and the Chinese text.
    super(OtcRefusals[refusal].en);
  }
}
