import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import type { Side } from "./formulas";
import type { OpenClose, OrderType } from "./model";

/**
 * An "/order/order_create" body read into what the engine acts on. The app sends most values as
 * texts and a few as JSON numbers or flags; each is read in either form. What "volume" counts is
 * the server's to say; the sandbox reads it as the README's table says:
 * closing orders and opening orders other than market ones count contracts; a market opening
 * counts coins with "orderUnit" "3" or "0" and a margin-coin value with "2"; a conditional
 * market opening counts coins when "isTriggerMarketByQty" is true, else a value.
 */

export type VolumeUnit = "contracts" | "coins" | "value";

export interface OrderIntent {
  contractId: number;
  side: Side;
  open: OpenClose;
  type: OrderType;
  marginModel: number;
  lever: number;
  volume: Decimal;
  unit: VolumeUnit;
  /** Limit price; null for a market order and for a BBO order (priced from the book). */
  price: Decimal | null;
  bbo: { counterparty: boolean; level: number } | null;
  condition: { triggerPrice: Decimal; triggerType: number } | null;
  takeProfitTrigger: Decimal | null;
  stopLossTrigger: Decimal | null;
  /** Attached take-profit/stop-loss orders ("orderListStr" / "positionListStr" items). */
  attached: AttachedItem[];
  attachedWhole: boolean;
  slipProtectPercent: Decimal | null;
  slipProtectUsdt: Decimal | null;
  reduceOnly: boolean;
  /** A bonus card paying the margin of this opening ("userCouponId"). */
  couponId: number | null;
  /** A one-time contract credit the opened position is bound to ("contractCreditRewardId"). */
  creditRewardId: number | null;
}

export interface AttachedItem {
  triggerType: number;
  triggerPrice: Decimal;
  price: Decimal;
  type: 1 | 2;
  volume: Decimal | null;
  priceBasis: number;
  profitType: number | null;
}

type Body = Record<string, unknown>;

export function text(body: Body, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v.trim();
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return null;
}

export function decimalOf(body: Body, key: string): Decimal | null {
  const t = text(body, key);
  if (t === null || t === "") return null;
  const d = Decimal.tryOf(t);
  if (d === null) refuse(R.BAD_PARAMETER, key);
  return d;
}

/** Plain digits, well within a double's exact integers: read without a decimal. */
const PLAIN_DIGITS = /^\d{1,15}$/;

export function integerOf(body: Body, key: string): number | null {
  const v = body[key];
  if (typeof v === "string" && PLAIN_DIGITS.test(v)) return Number(v);
  const d = decimalOf(body, key);
  if (d === null) return null;
  if (!d.eq(d.cut(0)) || d.abs().gt(Number.MAX_SAFE_INTEGER)) refuse(R.BAD_PARAMETER, key);
  return d.toNumber();
}

export function flagOf(body: Body, key: string): boolean {
  const t = text(body, key);
  return t === "true" || t === "1";
}

export function sideOf(body: Body, key = "side"): Side {
  const t = text(body, key)?.toUpperCase();
  if (t !== "BUY" && t !== "SELL") refuse(R.BAD_PARAMETER, key);
  return t;
}

function positive(d: Decimal | null, key: string): Decimal {
  if (d === null || d.sign <= 0) refuse(R.BAD_PARAMETER, key);
  return d;
}

/** A slippage bound read from `key`: a negative one would bound the order on the wrong side of the book. */
function slippageOf(body: Body, key: string): Decimal | null {
  const d = decimalOf(body, key);
  if (d !== null && d.sign < 0) refuse(R.BAD_PARAMETER, key);
  return d;
}

/** An attached list text: a JSON array of maps; anything else is refused. */
export function attachedItems(raw: string | null, whole: boolean): AttachedItem[] {
  if (raw === null || raw === "") return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    refuse(R.BAD_PARAMETER, whole ? "positionListStr" : "orderListStr");
  }
  // A take-profit and a stop-loss at most, with a little room for repeats.
  if (!Array.isArray(list) || list.length > 4)
    refuse(R.BAD_PARAMETER, whole ? "positionListStr" : "orderListStr");
  const items: AttachedItem[] = [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) continue;
    const m = entry as Body;
    const triggerType = integerOf(m, "triggerType");
    if (triggerType === null || ![1, 2, 6, 7].includes(triggerType)) refuse(R.BAD_PARAMETER, "triggerType");
    // A whole-position order carries its trigger price under "price" and closes at market.
    const trigger = whole ? decimalOf(m, "price") : decimalOf(m, "triggerPrice");
    const type = whole ? 2 : integerOf(m, "type") === 1 ? 1 : 2;
    items.push({
      triggerType,
      triggerPrice: positive(trigger, "triggerPrice"),
      price: whole ? Decimal.ZERO : (decimalOf(m, "price") ?? Decimal.ZERO),
      type,
      volume: whole ? null : decimalOf(m, "volume"),
      priceBasis: integerOf(m, "priceBasis") === 2 ? 2 : 1,
      profitType: integerOf(m, "profitType"),
    });
  }
  return items;
}

export function readOrderIntent(body: Body): OrderIntent {
  const contractId = integerOf(body, "contractId");
  if (contractId === null) refuse(R.BAD_PARAMETER, "contractId");
  const side = sideOf(body);
  const openText = text(body, "open")?.toUpperCase();
  if (openText !== "OPEN" && openText !== "CLOSE") refuse(R.BAD_PARAMETER, "open");
  const type = integerOf(body, "type");
  if (type === null || ![1, 2, 3, 4, 5].includes(type)) refuse(R.BAD_PARAMETER, "type");
  const marginModel = integerOf(body, "positionType");
  const lever = integerOf(body, "leverageLevel");
  if (marginModel === null || lever === null) refuse(R.BAD_PARAMETER, "positionType/leverageLevel");
  const volume = positive(decimalOf(body, "volume"), "volume");
  const isCondition = flagOf(body, "isConditionOrder");
  const orderUnit = text(body, "orderUnit") ?? "2";
  let unit: VolumeUnit = "contracts";
  if (openText === "OPEN" && type === 2) {
    if (isCondition)
      unit = body.isTriggerMarketByQty === true || flagOf(body, "isTriggerMarketByQty") ? "coins" : "value";
    else unit = orderUnit === "2" ? "value" : "coins";
  }
  const priceType = integerOf(body, "priceType");
  const priceLevel = integerOf(body, "priceLevel");
  const bbo =
    priceLevel !== null && (priceType === 0 || priceType === 1)
      ? { counterparty: priceType === 1, level: priceLevel === 5 ? 5 : 1 }
      : null;
  let price: Decimal | null = null;
  if (type !== 2 && bbo === null) price = positive(decimalOf(body, "price"), "price");
  if (type === 2 && isCondition === false) price = null;
  if (type === 1 && isCondition) price = positive(decimalOf(body, "price"), "price");
  let condition: OrderIntent["condition"] = null;
  if (isCondition) {
    const triggerPrice = decimalOf(body, "triggerPrice");
    if (triggerPrice === null || triggerPrice.sign <= 0) refuse(R.TRIGGER_PRICE);
    const triggerType = integerOf(body, "triggerType");
    condition = { triggerPrice, triggerType: triggerType === 4 ? 4 : triggerType === 3 ? 3 : 0 };
  }
  const positionList = text(body, "positionListStr");
  const orderList = text(body, "orderListStr");
  const attachedWhole = positionList !== null && positionList !== "";
  return {
    contractId,
    side,
    open: openText,
    type: type as OrderType,
    marginModel,
    lever,
    volume,
    unit,
    price,
    bbo,
    condition,
    takeProfitTrigger: flagOf(body, "isOto") ? decimalOf(body, "takerProfitTrigger") : null,
    stopLossTrigger: flagOf(body, "isOto") ? decimalOf(body, "stopLossTrigger") : null,
    attached: attachedWhole ? attachedItems(positionList, true) : attachedItems(orderList, false),
    attachedWhole,
    slipProtectPercent: slippageOf(body, "slipProtectPercent"),
    slipProtectUsdt: slippageOf(body, "slipProtectUsdt"),
    reduceOnly: flagOf(body, "reduceOnly"),
    couponId: integerOf(body, "userCouponId"),
    creditRewardId: integerOf(body, "contractCreditRewardId"),
  };
}

export { dec };
