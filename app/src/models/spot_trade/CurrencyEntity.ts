import { type FieldSpec, readFields, writeFields } from "./entityFields";
import type { JsonMap } from "./jsonValue";

/** One coin balance of the spot account; every amount is a decimal text. */
export class CurrencyEntity {
  currency = "";
  /** Total. */
  balance = "";
  /** Locked by open orders. */
  frozen = "";
  available = "";
  convert_usdt = "";
  convert_btc = "";
  available_convert_usdt = "";
  frozen_convert_usdt = "";

  static fromJson(json: JsonMap): CurrencyEntity {
    return readFields(new CurrencyEntity(), json, CURRENCY_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, CURRENCY_FIELDS);
  }
}

const CURRENCY_FIELDS: readonly FieldSpec<CurrencyEntity>[] = [
  ["currency", "String"],
  ["balance", "String"],
  ["frozen", "String"],
  ["available", "String"],
  ["convert_usdt", "String"],
  ["convert_btc", "String"],
  ["available_convert_usdt", "String"],
  ["frozen_convert_usdt", "String"],
];
