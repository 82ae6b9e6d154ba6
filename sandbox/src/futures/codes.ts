import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/**
 * The futures engine's refusals: each a code, the exchange's (Chinese) message and the English one
 * for a request that asks in English (header "exchange-language"); `toReply` picks by `replyIn`.
 */
export const FuturesRefusals = {
  NOT_OPENED: { code: "1001000", msg: "合约账户未开通", en: "The futures account is not opened" },
  UNKNOWN_CONTRACT: { code: "1001001", msg: "合约不存在", en: "No such contract" },
  BAD_PARAMETER: { code: "1001002", msg: "参数错误", en: "Invalid parameter" },
  LEVER_MISMATCH: {
    code: "1001003",
    msg: "杠杆倍数与设置不一致",
    en: "The leverage differs from your setting",
  },
  MARGIN_MODEL_MISMATCH: {
    code: "1001004",
    msg: "保证金模式与设置不一致",
    en: "The margin mode differs from your setting",
  },
  PRICE_TICK: { code: "1001005", msg: "价格精度错误", en: "The price is not a multiple of the price step" },
  PRICE_RANGE: { code: "1001006", msg: "委托价格超出限价范围", en: "The price is outside the allowed range" },
  VOLUME_MIN: { code: "1001007", msg: "下单数量小于最小下单量", en: "The amount is below the minimum" },
  /** Carries the largest size in contracts as "custom_error_tips"; the app names it in its own unit. */
  VOLUME_MAX: { code: "1007710", msg: "下单数量超过最大下单量", en: "The amount is above the maximum" },
  CLOSE_VOLUME: { code: "1001009", msg: "可平数量不足", en: "Not enough closable amount" },
  BALANCE: { code: "1001010", msg: "可用保证金不足", en: "Insufficient available margin" },
  POSITION_LIMIT: {
    code: "1001011",
    msg: "超过当前杠杆的最大持仓量",
    en: "Beyond the largest position of this leverage",
  },
  POST_ONLY: {
    code: "1001012",
    msg: "只做Maker订单会立即成交，已撤销",
    en: "A post-only order would trade at once",
  },
  FOK: {
    code: "1001013",
    msg: "FOK订单无法全部成交，已撤销",
    en: "A fill-or-kill order cannot fill in full",
  },
  NO_POSITION: { code: "1001014", msg: "仓位不存在", en: "No such position" },
  NO_ORDER: { code: "1001015", msg: "订单不存在", en: "No such order" },
  LEVER_RANGE: { code: "1001016", msg: "杠杆倍数超出范围", en: "The leverage is out of range" },
  HAS_POSITIONS: {
    code: "1001017",
    msg: "存在持仓或委托，不可修改",
    en: "Not while positions or orders are open",
  },
  HAS_ORDERS: { code: "1001018", msg: "存在委托，不可调整杠杆", en: "Not while orders are open" },
  MARGIN_REMOVE: { code: "1001019", msg: "可减少保证金不足", en: "Not that much margin can be removed" },
  NO_LIQUIDITY: { code: "1001020", msg: "对手盘深度不足", en: "No counterparty in the book" },
  TRIGGER_PRICE: { code: "1001021", msg: "触发价格错误", en: "Invalid trigger price" },
  TOO_MANY_ORDERS: { code: "1001022", msg: "委托数量已达上限", en: "Too many open orders" },
  /** A take profit or stop loss that would fire at once: on the wrong side of the price it watches. */
  TPSL_SIDE: {
    code: "1001025",
    msg: "止盈止损触发价格方向错误",
    en: "The take-profit/stop-loss trigger price is on the wrong side of the price",
  },
  TPSL_PAST_LIQUIDATION: {
    code: "1001026",
    msg: "止损触发价格超过强平价格",
    en: "The stop-loss trigger price is beyond the liquidation price",
  },
  TRAILING_RATE: {
    code: "1001028",
    msg: "回调幅度超出范围",
    en: "The callback rate is out of range",
  },
  TRAILING_ACTIVATION: {
    code: "1001029",
    msg: "激活价格方向错误",
    en: "The activation price is on the wrong side of the price",
  },
  TPSL_PAIRS: {
    code: "1001027",
    msg: "部分止盈止损已达上限",
    en: "Too many partial take-profit/stop-loss pairs",
  },
  /** The risk desk froze the user's futures trading: no opening and no closing. */
  FROZEN: {
    code: "1001700",
    msg: "当前账户合约交易已冻结",
    en: "Your futures trading is frozen",
  },
  /** Opening while trial funds are held with positions on both sides. */
  TRIAL_REVERSE: {
    code: "24000018",
    msg: "持有体验金期间存在反向持仓，暂不可开仓",
    en: "Opening is restricted while trial funds are held with opposite positions",
  },
  /** A user barred from futures trading, for every contract or all but the listed ones. */
  RESTRICTED: {
    code: "1001701",
    msg: "您的账户存在风险，暂不支持交易",
    en: "Your account is restricted from futures trading",
  },
  /** Self-trade prevention is offered to external market makers only. */
  NOT_EXTERNAL_MAKER: {
    code: "1001025",
    msg: "仅外部做市商可设置自成交保护",
    en: "Self-trade prevention is for external market makers only",
  },
  BONUS_CARD: { code: "1001023", msg: "合约赠金不可用", en: "The bonus card cannot be used" },
  CREDIT: { code: "1001024", msg: "合约抵扣金不可用", en: "The contract credit cannot be used" },
  /** Above 500× in cross margin. */
  OVER_500_CROSS: {
    code: "100201010",
    msg: "全仓模式下杠杆不能超过500倍",
    en: "Leverage above 500× needs isolated margin",
  },
  /** Above 500× in hedge mode. */
  OVER_500_HEDGE: {
    code: "100201011",
    msg: "双向持仓模式下杠杆不能超过500倍",
    en: "Leverage above 500× needs one-way mode",
  },
  /** Above 200× without identity verification or an exemption. */
  KYC_REQUIRED: {
    code: "1001030",
    msg: "杠杆倍数≥201倍，需要完成初级KYC",
    en: "Leverage of 201× or more needs identity verification",
  },
  /** Opening (and so reversing) is suspended on the contract. */
  OPEN_SUSPENDED: {
    code: "1006500",
    msg: "当前合约暂停开仓",
    en: "Opening positions on this contract is suspended",
  },
} as const satisfies ReplyCodeTable;

export type FuturesRefusal = (typeof FuturesRefusals)[keyof typeof FuturesRefusals];

/** A refusal thrown by the engine; the route writes it in the request's language. */
export class FuturesRefusalError extends Error {
  override readonly name = "FuturesRefusalError";
  constructor(
    readonly refusal: FuturesRefusal,
    readonly detail?: string,
    /** The reply's data, for a refusal that carries figures. */
    readonly data?: unknown,
  ) {
    super(detail ? `${refusal.en}: ${detail}` : refusal.en);
  }

  toReply(language: string | undefined): ReplyError {
    return replyIn(this.refusal, language, this.data);
  }
}

export function refuse(refusal: FuturesRefusal, detail?: string, data?: unknown): never {
  throw new FuturesRefusalError(refusal, detail, data);
}
