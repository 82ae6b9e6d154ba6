/*
 * Maps one spot account bill entry between the reply's snake_case keys and camelCase properties
 * through a single field table that both directions share. Reading fills only the properties whose
 * value converts; writing walks the same table, so a property left undefined goes out as null.
 */
import { type FieldSpec, readFields, writeFields } from "./entityFields";
import type { JsonMap } from "./jsonValue";

/** One spot account bill entry; a field the reply lacks stays absent. */
export class AccountBillEntity {
  id?: number;
  timestamp?: number;
  currency?: string;
  symbol?: string;
  tradeId?: string;
  orderId?: string;
  amount?: string;
  fee?: string;
  beforeBalance?: string;
  afterBalance?: string;
  bizType?: number;
  type?: string;
  memo?: string;
  termDays?: number;

  static fromJson(json: JsonMap): AccountBillEntity {
    return readFields(new AccountBillEntity(), json, BILL_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, BILL_FIELDS);
  }
}

/**
 * The third element is needed where the JSON key differs from the property: without "trade_id",
 * tradeId would be looked up as json.tradeId.
 */
const BILL_FIELDS: readonly FieldSpec<AccountBillEntity>[] = [
  ["id", "int"],
  ["timestamp", "int"],
  ["currency", "String"],
  ["symbol", "String"],
  ["tradeId", "String", "trade_id"],
  ["orderId", "String", "order_id"],
  ["amount", "String"],
  ["fee", "String"],
  ["beforeBalance", "String", "before_balance"],
  ["afterBalance", "String", "after_balance"],
  ["bizType", "int", "biz_type"],
  ["type", "String"],
  ["memo", "String"],
  ["termDays", "int", "term_days"],
];
