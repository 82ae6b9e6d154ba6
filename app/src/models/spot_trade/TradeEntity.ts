/*
 * Reads and writes one market trade through a field table in which each field is text, so a
 * numeric ts of 1700000000000 is kept as "1700000000000" and an absent one stays "".
 */
import { type FieldSpec, readFields, writeFields } from "./entityFields";
import type { JsonMap } from "./jsonValue";

/** One public market trade. */
export class TradeEntity {
  amount = "";
  price = "";
  side = "";
  ts = "";
  vol = "";
  ds = "";

  static fromJson(json: JsonMap): TradeEntity {
    return readFields(new TradeEntity(), json, TRADE_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, TRADE_FIELDS);
  }
}

const TRADE_FIELDS: readonly FieldSpec<TradeEntity>[] = [
  ["amount", "String"],
  ["price", "String"],
  ["side", "String"],
  ["ts", "String"],
  ["vol", "String"],
  ["ds", "String"],
];
