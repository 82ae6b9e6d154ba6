// The bodies of the copy account's trigger-order endpoints (condition_create, trigger_order_modify,
// order_cancel), made from what the contract TP/SL page builds for an own position. Nothing is
// checked here and nothing throws: a missing or unreadable integer is sent as 0, a missing text as
// the default its key states. Keys go out in the order the server documents them.
import { parseIntOr } from "../../utils/json/jsonReaders";

type Json = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** An integer stays; anything else is read from its text as a whole decimal number, else 0. */
export function copyTpSlInt(value: unknown): number {
  return parseIntOr(value, 0);
}

/**
 * An id sent as an integer: a number while it fits exactly, its digits as text beyond that (order
 * and position ids run past what a JSON number keeps); 0 when it is not a whole number.
 */
export function copyTpSlId(value: unknown): number | string {
  const text = copyTpSlText(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : text.replace(/^\+/, "");
}

/** The value's text, trimmed; "" when absent. */
export function copyTpSlText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

const sideOf = (value: unknown) => (value === null || value === undefined ? "" : String(value).toUpperCase());
const has = (m: Json, key: string) => m[key] !== undefined && m[key] !== null;
const textOr = (m: Json, key: string, fallback: string) => (has(m, key) ? copyTpSlText(m[key]) : fallback);

/** Now plus `days` whole days of 24 hours, in epoch milliseconds (a clock change does not matter). */
export function copyTradingTpSlExpireTimeMillis(days: number, now: number = Date.now()): number {
  return Math.trunc(now + days * DAY_MS);
}

/** The order maps of a JSON array text; a text that is not an array gives none, non-maps are skipped. */
function decodeOrderList(text: string): Json[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Json => typeof e === "object" && e !== null && !Array.isArray(e));
}

/** An order map has an id when its `triggerOrderId` (or, without one, its `id`) is not blank. */
export function copyTpSlOrderId(m: Json): string {
  return copyTpSlText(has(m, "triggerOrderId") ? m.triggerOrderId : m.id);
}

/** A new TP/SL set on a copied position, from the contract page's body (`positionListStr` or `orderListStr`). */
export class CopyTradingTpSlRequestData {
  constructor(
    readonly leaderUserId: number,
    readonly followRecordId: number,
    readonly params: Readonly<Json>,
  ) {}

  toParams(): Json {
    const p = this.params;
    const whole = "positionListStr" in p;
    const listText = has(p, whole ? "positionListStr" : "orderListStr")
      ? String(p[whole ? "positionListStr" : "orderListStr"])
      : "[]";
    const orders = decodeOrderList(listText).map((m) => CopyTradingTpSlRequestData.order(m, whole));
    const keySource = ["idStr", "positionId", "posId"].find((k) => has(p, k));
    const positionKey = keySource === undefined ? "" : copyTpSlText(p[keySource]);
    const body: Json = {
      positionScope: whole ? 1 : 2,
      contractId: copyTpSlInt(p.contractId),
      leaderUserId: this.leaderUserId,
      positionType: copyTpSlInt(p.positionType),
      leverageLevel: copyTpSlInt(p.leverageLevel),
      side: sideOf(p.side),
      [whole ? "slPositionList" : "orderList"]: orders,
      followRecordId: this.followRecordId,
    };
    if (positionKey !== "") {
      body.posId = positionKey;
      body.positionId = positionKey;
    }
    if ("orderUnit" in p) body.orderUnit = copyTpSlInt(p.orderUnit);
    if ("marketStp" in p) body.marketStp = p.marketStp === null ? "" : String(p.marketStp);
    return body;
  }

  private static order(m: Json, whole: boolean): Json {
    const o: Json = {
      triggerType: copyTpSlInt(m.triggerType),
      type: copyTpSlInt(m.type),
      price: textOr(m, "price", "0"),
    };
    if (whole) {
      o.expiredTime = copyTpSlInt(m.expiredTime);
      if (has(m, "profitType")) o.profitType = copyTpSlInt(m.profitType);
      if (has(m, "priceBasis")) o.priceBasis = copyTpSlInt(m.priceBasis);
      if (has(m, "conditionGroupId")) o.conditionGroupId = copyTpSlText(m.conditionGroupId);
      return o;
    }
    o.triggerPrice = textOr(m, "triggerPrice", "");
    if (has(m, "volume")) o.volume = String(m.volume);
    if (has(m, "expiredTime")) o.expiredTime = copyTpSlInt(m.expiredTime);
    if (has(m, "priceBasis")) o.priceBasis = copyTpSlInt(m.priceBasis);
    if (has(m, "profitType")) o.profitType = copyTpSlInt(m.profitType);
    if (has(m, "priceType")) o.priceType = copyTpSlInt(m.priceType);
    if (has(m, "isTriggerMarketByQty")) o.isTriggerMarketByQty = m.isTriggerMarketByQty === true;
    if (has(m, "conditionGroupId")) o.conditionGroupId = copyTpSlText(m.conditionGroupId);
    return o;
  }
}

/** Orders that are new in a change of a copied position's TP/SL; the first order decides the form. */
export class CopyTradingTpSlAdditionalRequestData {
  constructor(
    readonly leaderUserId: number,
    readonly followRecordId: number,
    readonly positionId: string,
    readonly orderUnit: number,
    /** The order validity setting in days, sent as it is. */
    readonly expiredTime: number,
    readonly orders: readonly Json[],
  ) {}

  toParams(): Json {
    const first = this.orders[0];
    if (!first) return {};
    const type = copyTpSlInt(first.triggerType);
    const whole = type === 6 || type === 7;
    return {
      positionScope: whole ? 1 : 2,
      contractId: copyTpSlInt(first.contractId),
      posId: this.positionId,
      positionId: this.positionId,
      leaderUserId: this.leaderUserId,
      positionType: copyTpSlInt(first.positionType),
      leverageLevel: copyTpSlInt(first.leverageLevel),
      side: sideOf(first.side),
      orderUnit: this.orderUnit,
      [whole ? "slPositionList" : "orderList"]: this.orders.map((m) => this.order(m, whole)),
      followRecordId: this.followRecordId,
    };
  }

  private order(m: Json, whole: boolean): Json {
    const o: Json = {
      triggerType: copyTpSlInt(m.triggerType),
      type: copyTpSlInt(m.type),
      price: textOr(m, whole ? "triggerPrice" : "price", "0"),
      expiredTime: this.expiredTime,
      priceBasis: copyTpSlInt(m.priceBasis),
      profitType: copyTpSlInt(m.profitType),
    };
    if (!whole) {
      o.triggerPrice = textOr(m, "triggerPrice", "");
      const volume = copyTpSlText(m.volume);
      if (volume !== "") o.volume = volume;
    }
    const group = copyTpSlText(m.conditionGroupId);
    if (group !== "") o.conditionGroupId = group;
    return o;
  }
}

/** A change of the held orders of a copied position; orders without an id are left to the create. */
export class CopyTradingTpSlModifyRequestData {
  constructor(
    readonly followRecordId: number,
    readonly positionId: string,
    readonly orderUnit: number,
    /** Absolute, epoch milliseconds (unlike the create bodies' `expiredTime` in days). */
    readonly expireTime: number,
    readonly orders: readonly Json[],
  ) {}

  toParams(): Json {
    return { items: this.orders.filter((m) => copyTpSlOrderId(m) !== "").map((m) => this.item(m)) };
  }

  private item(m: Json): Json {
    const id = copyTpSlOrderId(m);
    const open = copyTpSlText(m.open);
    const item: Json = {
      contractId: copyTpSlInt(m.contractId),
      deleteFlag: copyTpSlInt(m.deleteFlag),
      positionType: copyTpSlInt(m.positionType),
      side: sideOf(m.side),
      leverageLevel: copyTpSlInt(m.leverageLevel),
      triggerType: copyTpSlInt(m.triggerType),
      triggerPrice: textOr(m, "triggerPrice", ""),
      price: textOr(m, "price", "0"),
      type: copyTpSlInt(m.type),
      priceBasis: copyTpSlInt(m.priceBasis),
      profitType: copyTpSlInt(m.profitType),
      expireTime: this.expireTime,
      positionId: copyTpSlId(this.positionId),
      open: open === "" ? "CLOSE" : open,
      orderUnit: this.orderUnit,
      followRecordId: this.followRecordId,
    };
    if (id !== "") {
      item.triggerOrderId = copyTpSlId(id);
      item.id = copyTpSlId(id);
    }
    const volume = copyTpSlText(m.volume);
    if (volume !== "") item.volume = volume;
    const group = copyTpSlText(m.conditionGroupId);
    if (group !== "") item.conditionGroupId = group;
    if (has(m, "source")) item.source = copyTpSlInt(m.source);
    return item;
  }
}

/** A cancel of trigger orders; the lead console leaves `followRecordId` out for its own positions. */
export class CopyTradingTpSlCancelRequestData {
  constructor(
    readonly contractId: number,
    readonly followRecordId: number | null,
    readonly orderIds: readonly string[],
  ) {}

  toParams(): Json {
    const body: Json = { contractId: this.contractId, isConditionOrder: true };
    if (this.followRecordId !== null) body.followRecordId = this.followRecordId;
    const ids = this.orderIds.filter((id) => id.trim() !== "");
    if (ids.length > 0) body.orderIds = ids.join(",");
    return body;
  }
}
