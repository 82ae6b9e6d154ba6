/*
 * Carries one spot order between the reply's JSON and typed fields, with one table driving both
 * reading and writing. A key that is absent or cannot be converted leaves its field at the
 * default, and the rest of the order is still read.
 */
import { type FieldSpec, readFields, writeFields } from "./entityFields";
import type { JsonMap } from "./jsonValue";

/** One spot order; prices, volumes and money are decimal texts. */
export class SpotOrderEntity {
  /**
   * Text even when the reply sends a number: 123456789012 becomes "123456789012".
   */
  id = "";
  symbol = "";
  quote_coin = "";
  base_coin = "";
  side = "";
  /**
   * 0 also results when the status was absent or not numeric, such as "x".
   */
  status = 0;
  type = 0;
  total_price = "";
  price = "";
  avg_price = "";
  source = "";
  volume = "";
  deal_volume = "";
  remain_volume = "";
  money = "";
  remain_money = "";
  deal_money = "";
  /** Milliseconds since the epoch. */
  created_at_millis = 0;
  fee_credit = "";
  fee = "";
  fee_cash_back = "";

  static fromJson(json: JsonMap): SpotOrderEntity {
    return readFields(new SpotOrderEntity(), json, ORDER_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, ORDER_FIELDS);
  }
}

const ORDER_FIELDS: readonly FieldSpec<SpotOrderEntity>[] = [
  ["id", "String"],
  ["symbol", "String"],
  ["quote_coin", "String"],
  ["base_coin", "String"],
  ["side", "String"],
  ["status", "int"],
  ["type", "int"],
  ["total_price", "String"],
  ["price", "String"],
  ["avg_price", "String"],
  ["source", "String"],
  ["volume", "String"],
  ["deal_volume", "String"],
  ["remain_volume", "String"],
  ["money", "String"],
  ["remain_money", "String"],
  ["deal_money", "String"],
  ["created_at_millis", "int"],
  ["fee_credit", "String"],
  ["fee", "String"],
  ["fee_cash_back", "String"],
];
