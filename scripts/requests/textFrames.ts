// The request bodies whose values go as text unless their description marks a key otherwise, each
// built here from drafts that reach every key, and the rule that reads a built body: a value that
// is a JSON number or flag (at any depth) under a key not marked is a break. The table names each
// frame's marked keys; a key added to a body is text until someone marks it here, on purpose.

import { ContractBboLevel } from "../../app/src/controllers/contract_trade/ContractBboLevel";
import { buildOrderBody, type OrderBodyInput } from "../../app/src/controllers/contract_trade/orderBody";

export interface TextFrame {
  /** The endpoint and what builds its body. */
  name: string;
  /** Keys that go as JSON numbers or flags. */
  marked: readonly string[];
  /** Bodies built from drafts that between them reach every key. */
  bodies: () => readonly Readonly<Record<string, unknown>>[];
}

/** Where `value` (under `path`) holds a JSON number or flag. */
function nonTexts(value: unknown, path: string): string[] {
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return [`${path} is the JSON ${typeof value === "boolean" ? "flag" : "number"} ${String(value)}`];
  if (Array.isArray(value)) return value.flatMap((item, i) => nonTexts(item, `${path}[${i}]`));
  if (typeof value === "object" && value !== null)
    return Object.entries(value).flatMap(([key, item]) => nonTexts(item, `${path}.${key}`));
  return [];
}

/** Each value of `body` outside `marked` that is no text (null and absent count as none). */
export function textBreaks(body: Readonly<Record<string, unknown>>, marked: readonly string[]): string[] {
  const open = new Set(marked);
  return Object.entries(body)
    .filter(([key]) => !open.has(key))
    .flatMap(([key, value]) => nonTexts(value, `"${key}"`));
}

const order: OrderBodyInput = {
  contractId: 7,
  isCheckLiq: true,
  formPriceType: 1,
  formUnit: 1,
  formOrderType: 1,
  marginModel: 1,
  open: "OPEN",
  side: "BUY",
  type: 1,
  leverage: 20,
  volume: "1.5",
  multiplier: "0.001",
  multiplierPrecision: 0,
  isConditionOrder: false,
  triggerPrice: "",
  latestPrice: "50000",
  expireTime: 7,
  takeProfitTrigger: "",
  stopLossTrigger: "",
  clientLatestPrice: "50001",
  slippage: null,
  bonus: null,
  contractCreditRewardId: null,
  bboLevel: null,
  price: "50000",
  priceTypeParam: null,
};

export const textFrames: readonly TextFrame[] = [
  {
    name: 'futures "order/order_create" (buildOrderBody)',
    marked: ["isTriggerMarketByQty", "triggerType", "userCouponId", "priceType", "priceLevel"],
    bodies: () =>
      [
        order,
        { ...order, isConditionOrder: true, triggerPrice: "51000", takeProfitTrigger: "60000" },
        {
          ...order,
          type: 2,
          formPriceType: 2,
          slippage: { slipProtectUsdt: "5" },
          bonus: { userCouponId: 9, leverage: 10 },
        },
        { ...order, bboLevel: ContractBboLevel.counterparty5, contractCreditRewardId: "r-1" },
        { ...order, open: "CLOSE", priceTypeParam: "1", expireTime: null },
      ].map(buildOrderBody),
  },
];
