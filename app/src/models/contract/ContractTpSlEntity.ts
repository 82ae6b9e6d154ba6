// The take-profit and stop-loss orders of one position, and how the editor pairs them.
import { int, type JsonObject, list, obj, readMember, real, record, text } from "../../utils/json/jsonCodec";
import { bigIntValue } from "./contractRecordJson";

/**
 * One take-profit or stop-loss order. The reader replaces null in every field typed without null;
 * `priceBasis`, `profitType` and `conditionGroupId` keep null, so code using them must handle it.
 * `positionId` is a bigint because a number holds whole values exactly only up to 2^53 - 1.
 */
export interface ContractTpSlItem {
  id: string;
  contractId: number;
  positionId: bigint;
  positionIdStr: string;
  triggerType: number;
  triggerPrice: number;
  price: number;
  volume: number;
  pricePrecision: number;
  base: string;
  quote: string;
  priceBasis: number | null;
  profitType: number | null;
  conditionGroupId: string | null;
  // Local, never read or written: the quantity text and the editor's estimate.
  showVolume?: string | null;
  estimatedProfitLoss?: number | null;
  estimatedProfitLossRate?: number | null;
}

/**
 * The wire keys and how each is decoded. The local estimate fields are left out on purpose: a key
 * added here becomes part of both reading and writing.
 */
const itemShape = {
  id: text,
  contractId: int,
  positionId: bigIntValue,
  positionIdStr: text,
  triggerType: int,
  triggerPrice: real,
  price: real,
  volume: real,
  pricePrecision: int,
  base: text,
  quote: text,
  priceBasis: int,
  profitType: int,
  conditionGroupId: text,
};
const itemCodec = record("ContractTpSlItem", itemShape);

const ITEM_DEFAULTS = {
  id: "",
  contractId: 0,
  positionId: 0n,
  positionIdStr: "",
  triggerType: 0,
  triggerPrice: 0,
  price: 0,
  volume: 0,
  pricePrecision: 2,
  base: "",
  quote: "",
} as const;

export const ContractTpSlItem = {
  // Decodes first, then fills gaps with `??`, which replaces null but keeps a sent 0: a
  // `pricePrecision` of 0 stays 0, while a missing one becomes 2.
  fromJson(json: JsonObject): ContractTpSlItem {
    const read = itemCodec.fromJson(json);
    return {
      id: read.id ?? ITEM_DEFAULTS.id,
      contractId: read.contractId ?? ITEM_DEFAULTS.contractId,
      positionId: read.positionId ?? ITEM_DEFAULTS.positionId,
      positionIdStr: read.positionIdStr ?? ITEM_DEFAULTS.positionIdStr,
      triggerType: read.triggerType ?? ITEM_DEFAULTS.triggerType,
      triggerPrice: read.triggerPrice ?? ITEM_DEFAULTS.triggerPrice,
      price: read.price ?? ITEM_DEFAULTS.price,
      volume: read.volume ?? ITEM_DEFAULTS.volume,
      pricePrecision: read.pricePrecision ?? ITEM_DEFAULTS.pricePrecision,
      base: read.base ?? ITEM_DEFAULTS.base,
      quote: read.quote ?? ITEM_DEFAULTS.quote,
      priceBasis: read.priceBasis,
      profitType: read.profitType,
      conditionGroupId: read.conditionGroupId,
    };
  },
  toJson(item: ContractTpSlItem): JsonObject {
    return itemCodec.toJson(item);
  },
};

/**
 * One frozen array shared by each entity that lacks a list. Copy it before changing it, since a
 * push on it throws.
 */
const EMPTY: readonly ContractTpSlItem[] = Object.freeze([]);
const items = list(obj(ContractTpSlItem));

/**
 * The counts are read from their own keys and not worked out from the lists, so they need not
 * agree with the list lengths.
 */
export interface ContractTpSlEntity {
  readonly takeProfitList: readonly ContractTpSlItem[];
  readonly stopLossList: readonly ContractTpSlItem[];
  readonly takeProfitCount: number;
  readonly stopLossCount: number;
  readonly count: number;
}

export const ContractTpSlEntity = {
  fromJson(json: JsonObject): ContractTpSlEntity {
    const name = "ContractTpSlEntity";
    return {
      takeProfitList: readMember(json, "takeProfitList", `${name}.takeProfitList`, items) ?? EMPTY,
      stopLossList: readMember(json, "stopLossList", `${name}.stopLossList`, items) ?? EMPTY,
      takeProfitCount: readMember(json, "takeProfitCount", `${name}.takeProfitCount`, int) ?? 0,
      stopLossCount: readMember(json, "stopLossCount", `${name}.stopLossCount`, int) ?? 0,
      count: readMember(json, "count", `${name}.count`, int) ?? 0,
    };
  },
  toJson(o: ContractTpSlEntity): JsonObject {
    return {
      takeProfitList: o.takeProfitList.map(ContractTpSlItem.toJson),
      stopLossList: o.stopLossList.map(ContractTpSlItem.toJson),
      takeProfitCount: o.takeProfitCount,
      stopLossCount: o.stopLossCount,
      count: o.count,
    };
  },
};

/**
 * `pairUp` fills at least one side of each pair it makes; the type itself also allows both to be
 * null.
 */
export interface ContractTpSlPair {
  takeProfit: ContractTpSlItem | null;
  stopLoss: ContractTpSlItem | null;
}

export const ContractTpSlPair = {
  /** The take-profit id, then the stop-loss id when it is another one; empty ids left out. */
  orderIds(pair: ContractTpSlPair): string[] {
    const tp = pair.takeProfit?.id ?? "";
    const sl = pair.stopLoss?.id ?? "";
    // Ids "7" and "7" give ["7"], and a missing take-profit with stop-loss "9" gives ["9"], so no
    // order is named twice.
    const ids = tp === "" ? [] : [tp];
    if (sl !== "" && sl !== tp) ids.push(sl);
    return ids;
  },
  /**
   * Joins each take-profit with the first remaining stop-loss of the same non-empty group; the
   * others stand alone, take-profits first, then the stop-losses left, in list order.
   */
  pairUp(
    takeProfits: readonly ContractTpSlItem[],
    stopLosses: readonly ContractTpSlItem[],
  ): ContractTpSlPair[] {
    // A copy, because matched stop-losses are spliced out below and the caller's list must stay as
    // it was.
    const left = [...stopLosses];
    const pairs: ContractTpSlPair[] = takeProfits.map((takeProfit) => {
      const group = takeProfit.conditionGroupId ?? "";
      // Without the check for an empty group, a take-profit without a group would be joined to the
      // first stop-loss without one.
      const at = group === "" ? -1 : left.findIndex((sl) => (sl.conditionGroupId ?? "") === group);
      // Taking the match out of `left` lets a stop-loss serve one take-profit only. With two
      // take-profits and one stop-loss all in group "g", the first take-profit gets it and the
      // second stands alone.
      const stopLoss = at < 0 ? null : (left.splice(at, 1)[0] ?? null);
      return { takeProfit, stopLoss };
    });
    // Must run after the matching, when `left` holds just the stop-losses nobody took.
    for (const stopLoss of left) pairs.push({ takeProfit: null, stopLoss });
    return pairs;
  },
};
