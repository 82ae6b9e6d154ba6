import { type FieldSpec, readFields, writeFields } from "./entityFields";
import type { JsonMap } from "./jsonValue";

/** One spot trading pair of the symbol list; field names are the reply's keys. */
export class SymbolEntity {
  id = 0;
  base = "";
  quote = "";
  symbol = "";
  limit_volume_max = "";
  limit_volume_min = "";
  limit_money_min = "";
  limit_money_max = "";
  online_init_price = "";
  /** Comma-separated order-book merge steps. */
  deep = "";
  price_precision = 0;
  volume_precision = 0;
  status = 0;
  /** 1 main, 2 innovation, 3 observation, 4 seed zone; 0 when absent. */
  tag = 0;
  sort = 0;
  show_name = "";
  preheat_start_time = 0;
  preheat_end_time = 0;
  price_limit_rate = "";

  static fromJson(json: JsonMap): SymbolEntity {
    return readFields(new SymbolEntity(), json, SYMBOL_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, SYMBOL_FIELDS);
  }

  /** The show name without "/", lower-cased: "BTC/USDT" gives "btcusdt". */
  get toLowerCase(): string {
    return this.show_name.replaceAll("/", "").toLowerCase();
  }
}

const SYMBOL_FIELDS: readonly FieldSpec<SymbolEntity>[] = [
  ["id", "int"],
  ["base", "String"],
  ["quote", "String"],
  ["symbol", "String"],
  ["limit_volume_max", "String"],
  ["limit_volume_min", "String"],
  ["limit_money_min", "String"],
  ["limit_money_max", "String"],
  ["online_init_price", "String"],
  ["deep", "String"],
  ["price_precision", "int"],
  ["volume_precision", "int"],
  ["status", "int"],
  ["tag", "int"],
  ["sort", "int"],
  ["show_name", "String"],
  ["preheat_start_time", "int"],
  ["preheat_end_time", "int"],
  ["price_limit_rate", "String"],
];
