import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/** The chain's refusals: a business code and its message in Chinese and English. */
export const ChainRefusals = {
  /** A network symbol no coin has. */
  UNKNOWN_NETWORK: { code: "1320001", msg: "充值网络不存在", en: "No such deposit network" },
  /** The network, or its coin, takes no deposits now. */
  DEPOSIT_CLOSED: { code: "1320002", msg: "该网络暂停充值", en: "Deposits on this network are suspended" },
  /** A receiving account the coin cannot be credited to. */
  ACCOUNT_UNSUPPORTED: {
    code: "1320003",
    msg: "该账户不支持接收此币种充值",
    en: "This account cannot receive deposits of this coin",
  },
  BAD_PARAMETER: { code: "1320004", msg: "参数错误", en: "Invalid parameter" },
  /** More decimals than the network's token carries. */
  AMOUNT_PRECISION: {
    code: "1320005",
    msg: "数量精度超出限制",
    en: "amount has more decimals than the network carries",
  },
} as const satisfies ReplyCodeTable;

export type ChainRefusal = keyof typeof ChainRefusals;

/** A refusal of the chain; routes turn it into a reply in the request's language. */
export class ChainRefusalError extends Error {
  override readonly name = "ChainRefusalError";
  constructor(readonly reason: ChainRefusal) {
    super(ChainRefusals[reason].en);
  }
}

/** The refusal as a reply; Chinese for any language but English. */
export function chainReply(error: ChainRefusalError, language: unknown): ReplyError {
  return replyIn(ChainRefusals[error.reason], language);
}
