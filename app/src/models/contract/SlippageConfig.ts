// The user's maximum-slippage choice for market orders and the platform's slippage configuration.
import { Decimal } from "../../utils/decimal";
import {
  type Decoded,
  int,
  type JsonObject,
  list,
  obj,
  real,
  record,
  text,
} from "../../utils/json/jsonCodec";

export const SlippageMode = { ratio: "ratio", abs: "abs" } as const;
export type SlippageMode = (typeof SlippageMode)[keyof typeof SlippageMode];

/** Key prefix of a stored choice; the contract's display name follows. */
export const MAX_SLIPPAGE_PREF_KEY = "max_slippage_pref_v1_";

/** The value's own text cut (never rounded) to `decimals`, trailing zeros and point dropped. */
export function formatAbsValue(value: Decimal, decimals: number): string {
  const [whole = "0", fraction = ""] = value.toString().split(".");
  if (decimals < 1) return whole;
  const cut = fraction.length > decimals ? fraction.slice(0, decimals) : fraction.padEnd(decimals, "0");
  return `${whole}.${cut}`.replace(/0+$/, "").replace(/\.$/, "");
}

export class MaxSlippageParam {
  constructor(
    readonly mode: SlippageMode,
    readonly value: Decimal | null,
    readonly isCustom: boolean,
  ) {}

  static fromJson(json: JsonObject): MaxSlippageParam {
    const mode = json.mode === SlippageMode.abs ? SlippageMode.abs : SlippageMode.ratio;
    const raw = json.value;
    const value = typeof raw === "string" && raw !== "" ? Decimal.tryParse(raw) : null;
    return new MaxSlippageParam(mode, value, json.isCustom === true);
  }

  toJson(): JsonObject {
    return {
      mode: this.mode,
      value: this.value === null ? null : this.value.toString(),
      isCustom: this.isCustom,
    };
  }

  /** Worth storing: a value, or a custom choice still being typed. */
  get isPersistable(): boolean {
    return this.value !== null || this.isCustom;
  }

  /** The order-request fields of the choice; null without a value. */
  toRequestBody(pricePrecision: number): Record<string, string> | null {
    if (this.value === null) return null;
    if (this.mode === SlippageMode.abs)
      return { slipProtectUsdt: formatAbsValue(this.value, pricePrecision) };
    return { slipProtectPercent: this.value.mul(Decimal.fromInt(100)).toString() };
  }
}

const pairShape = {
  id: int,
  symbol: text,
  maxSlippageRatio: real,
  maxOrderValue: real,
  maxSlippagePercent: real,
};
export type SlippageConfigPairConfigs = Decoded<typeof pairShape>;
const pairCodec = record("SlippageConfigPairConfigs", pairShape);
export const SlippageConfigPairConfigs = {
  ...pairCodec,
  /** A row made without JSON: id 0 and an empty symbol, no limits. The reader sets every key itself. */
  empty(): SlippageConfigPairConfigs {
    return { ...pairCodec.fromJson({}), id: 0, symbol: "" };
  },
};

const configShape = {
  dailySubsidyAmount: real,
  pairConfigs: list(obj(SlippageConfigPairConfigs)),
  pageNum: int,
  pageSize: int,
  total: int,
};
export type SlippageConfigEntity = Decoded<typeof configShape>;
const configCodec = record("SlippageConfigEntity", configShape);
export const SlippageConfigEntity = {
  ...configCodec,
  /** A configuration made without JSON: no rows, zero paging, no subsidy; a reply's missing key reads null. */
  empty(): SlippageConfigEntity {
    return { ...configCodec.fromJson({}), pairConfigs: [], pageNum: 0, pageSize: 0, total: 0 };
  },
};
