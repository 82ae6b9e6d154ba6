/*
 * Holds one fill of a spot order, read from and written to JSON through a single field table.
 * Reading starts from the defaults below and overwrites only what converts, so an absent key and a
 * sent 0 or empty text look the same afterwards.
 */
import { type FieldSpec, readFields, writeFields } from "./entityFields";
import type { JsonMap } from "./jsonValue";

/** One fill of a spot order. */
export class OrderTradeEntity {
  /**
   * A number here, whereas SpotOrderEntity keeps its id as text, so comparing the two needs a
   * conversion first.
   */
  order_id = 0;
  trade_id = "";
  symbol = "";
  side = "";
  type = 0;
  price = "";
  volume = "";
  money = "";
  fee = "";
  fee_coin = "";
  is_taker = false;
  base_coin = "";
  quote_coin = "";
  create_time = 0;
  update_time = 0;

  static fromJson(json: JsonMap): OrderTradeEntity {
    return readFields(new OrderTradeEntity(), json, FILL_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, FILL_FIELDS);
  }
}

const FILL_FIELDS: readonly FieldSpec<OrderTradeEntity>[] = [
  ["order_id", "int"],
  ["trade_id", "String"],
  ["symbol", "String"],
  ["side", "String"],
  ["type", "int"],
  ["price", "String"],
  ["volume", "String"],
  ["money", "String"],
  ["fee", "String"],
  ["fee_coin", "String"],
  ["is_taker", "bool"],
  ["base_coin", "String"],
  ["quote_coin", "String"],
  ["create_time", "int"],
  ["update_time", "int"],
];
