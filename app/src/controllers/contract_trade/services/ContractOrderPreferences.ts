// The order form's remembered choices, one record for the whole app (both trade controllers):
// order type, time in force, the price input mode, attached TP/SL and the BBO level.
import { ContractBboLevel } from "../ContractBboLevel";

export const ORDER_PREFERENCES_KEY = "contract_order_preferences_v1";

export interface ContractOrderPreferences {
  readonly orderType: number;
  readonly timeInForce: number;
  readonly priceType: 0 | 1;
  readonly tpSlChecked: boolean;
  readonly bboLevel: ContractBboLevel | null;
}

const ORDER_TYPES = [1, 2, -1, 5];
const TIME_IN_FORCE = [0, 1, 2];

function intIn(value: unknown, allowed: readonly number[], fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && allowed.includes(value) ? value : fallback;
}

export const ContractOrderPreferences = {
  /** Each value checked on its own; a BBO level only with a GTC limit. */
  fromJson(json: unknown): ContractOrderPreferences {
    const map =
      json !== null && typeof json === "object" && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const orderType = intIn(map.orderType, ORDER_TYPES, 1);
    const timeInForce = intIn(map.timeInForce, TIME_IN_FORCE, 0);
    const bbo =
      orderType === 1 && timeInForce === 0 && typeof map.bboLevel === "string"
        ? ContractBboLevel.fromName(map.bboLevel)
        : null;
    return {
      orderType,
      timeInForce,
      priceType: map.priceType === 1 ? 1 : 0,
      tpSlChecked: map.tpSlChecked === true,
      bboLevel: bbo,
    };
  },

  toJson(p: ContractOrderPreferences): Record<string, unknown> {
    return {
      orderType: p.orderType,
      timeInForce: p.timeInForce,
      priceType: p.priceType,
      tpSlChecked: p.tpSlChecked,
      bboLevel: p.bboLevel?.name ?? null,
    };
  },
};
