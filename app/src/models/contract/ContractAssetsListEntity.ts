// Positions and margin accounts of "/position/get_assets_list" and of the private stream. The
// position reader is tolerant where servers differ (id keys old and new, bonus times under several
// names) and strict elsewhere: a typed field of another JSON type fails the whole reply.
import {
  anyValue,
  bool,
  type Decoded,
  int,
  type JsonObject,
  list,
  type Member,
  obj,
  readMember,
  real,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { JsonBigInt } from "./contractJson";
import {
  legacyContractPositionIdFromJson,
  legacyContractPositionIdText,
  textForm,
} from "./contractRecordJson";

/** The first key whose value, as trimmed text, is not empty and not "null". */
export function firstNonEmptyString(json: JsonObject, keys: readonly string[]): string | null {
  // The order of the keys is their priority. A blank text or the word "null" does not end the
  // search: with a blank `positionIdStr` and a `position_id` of "42", the result is "42".
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const text = (textForm(value) ?? "").trim();
    if (text !== "" && text !== "null") return text;
  }
  return null;
}

/** The first key that gives an integer: a number's integer part at once, else a digit text. */
export function firstInt(json: JsonObject, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = json[key];
    // Truncation goes towards zero, so 12.9 gives 12. Adding 0 turns the -0 that -0.5 would leave
    // into a plain 0. A number 0 is a real result and ends the search.
    if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) + 0;
    const text = (textForm(value) ?? "").trim();
    // The whole text must be digits with an optional sign. "12.5" is passed over and the next key
    // is tried, although the number 12.5 would have given 12.
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  }
  return null;
}

/** A number's integer part, a text's integer, else null. */
function creditInt(value: unknown): number | null {
  // Unlike the `int` fields of the table, a value of an unexpected type gives null here and does
  // not fail the reply.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  // Blanks around the digits are accepted, so " 7 " gives 7, while "7.5" and an empty text give
  // null.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return null;
}

/** A JSON list of integers, a null element read as 0. */
const triggerTypes: Member<number[]> = {
  // A value that is no list is an error, and a bad element is reported with its index, such as
  // "[2]" at the end of the path. Nulls become 0 so that the result keeps the length and positions
  // of the list sent.
  read(value, at) {
    if (!Array.isArray(value)) throw wrongType(at, "a list");
    return value.map((item: unknown, i) => (item === null ? 0 : int.read(item, `${at}[${i}]`)));
  },
  write: (value) => value,
};

/**
 * A reader receives the whole position object, not one value, so that it can search several keys
 * or derive a field from another one.
 */
type PositionReader = (json: JsonObject, at: string) => unknown;
/**
 * `key` names the field in the decoded position and in the written JSON. Without a `write`, the
 * held value goes out unchanged.
 */
interface PositionField {
  key: string;
  read: PositionReader;
  write?: (value: unknown) => unknown;
}

/**
 * Turns a codec member into a reader for one key, and adds that key to the path so an error names
 * the field that failed.
 */
const member =
  (m: Member<unknown>) =>
  (key: string): PositionReader =>
  (json, at) =>
    readMember(json, key, `${at}.${key}`, m);

/**
 * No `write` is set here, so fields built this way are written exactly as they are held.
 */
const field = (key: string, m: Member<unknown>): PositionField => ({ key, read: member(m)(key) });
/**
 * For values that may come as different JSON types. They are declared `unknown` in the interface,
 * so code that uses them has to check or convert them first.
 */
const asSent = (key: string) => field(key, anyValue);
const textField = (key: string) => field(key, text as Member<unknown>);
const intField = (key: string) => field(key, int as Member<unknown>);

/**
 * This table drives both reading and writing, and its order is the order of the written keys. The
 * interface below is kept in step by hand: `fromJson` casts its result, so the compiler does not
 * notice a field that is missing here or has another type.
 */
const POSITION_FIELDS: readonly PositionField[] = [
  {
    key: "id",
    // Some position replies name the integer id "positionId" instead.
    read: (json) => legacyContractPositionIdFromJson(json.id ?? json.positionId),
    // The id is held as a bigint because a number is exact only up to 2^53. It is wrapped for
    // writing, since `JSON.stringify` throws on a bare bigint.
    write: (v) => (v === null ? null : new JsonBigInt(v as bigint)),
  },
  {
    key: "positionIdStr",
    // A text id sent by the server wins, and the text made from `id` is used when neither key
    // holds one.
    read: (json) =>
      firstNonEmptyString(json, ["positionIdStr", "position_id"]) ?? legacyContractPositionIdText(json.id),
  },
  {
    key: "idStr",
    // Tries its own key first and then the same sources as `positionIdStr`, so an entry with
    // nothing but `position_id` "42" gets "42" in both fields.
    read: (json) =>
      firstNonEmptyString(json, ["idStr", "positionIdStr", "position_id"]) ??
      legacyContractPositionIdText(json.id),
  },
  { key: "rewardId", read: (json) => creditInt(json.rewardId) },
  { key: "useRule", read: (json) => creditInt(json.useRule) },
  { key: "oneTimeCreditBound", read: (json) => json.oneTimeCreditBound === true },
  intField("contractId"),
  textField("contractName"),
  textField("symbol"),
  ...["positionVolume", "canCloseVolume", "openAvgPrice", "indexPrice", "reducePrice", "holdAmount"].map(
    asSent,
  ),
  ...["marginRate", "realizedAmount", "returnRate"].map(asSent),
  textField("orderSide"),
  intField("positionType"),
  ...[
    "canUseAmount",
    "canSubMarginAmount",
    "openRealizedAmount",
    "keepRate",
    "maxFeeRate",
    "unRealizedAmount",
  ].map(asSent),
  intField("leverageLevel"),
  asSent("positionBalance"),
  ...["tradeFee", "capitalFee", "closeProfit", "settleProfit", "shareAmount", "historyRealizedAmount"].map(
    textField,
  ),
  textField("profitRealizedAmount"),
  asSent("openAmount"),
  ...[
    "showName",
    "showOpenRealizedAmount",
    "showReturnRate",
    "showOpenAvgPrice",
    "showReducePrice",
    "showIndexPrice",
    "showHoldAmount",
    "showProfitRealizedAmount",
    "showOrderSide",
    "showLeverageLevel",
    "showCanCloseVolume",
    "showUnit",
    "showMarginCoin",
    "showPositionVolume",
  ].map(textField),
  intField("adlLevel"),
  textField("trialFeeAmount"),
  textField("lastPrice"),
  asSent("canStopCloseVolume"),
  textField("showCanStopCloseVolume"),
  field("isShowMock", bool as Member<unknown>),
  asSent("takeProfitPositionPrice"),
  asSent("stopLossPositionPrice"),
  textField("showBasePositionVolume"),
  field("positioinTriggerType", triggerTypes as Member<unknown>),
  ...["showMarginRate", "showUnRealizedAmountByTagPrice", "multiplier", "activityTag", "closeTakerFee"].map(
    textField,
  ),
  intField("trialRuleType"),
  {
    key: "couponInstanceId",
    read: (json) => firstNonEmptyString(json, ["couponInstanceId", "coupon_instance_id"]),
  },
  {
    key: "trialExpireTime",
    // The specific trial names come before the general ones, so a general expiry counts only when
    // none of the former gives an integer. With `trialExpireTime` "soon" and `expireTime` 1200 the
    // result is 1200.
    read: (json) =>
      firstInt(json, [
        "trialExpireTime",
        "trialFeeExpireTime",
        "trialFeeExpiredAt",
        "expireTime",
        "expiredAt",
        "expire_time",
      ]),
  },
  {
    key: "trialFeeServerTime",
    read: (json) => firstInt(json, ["trialFeeServerTime", "serverTime", "currentTime", "server_time"]),
  },
  {
    key: "trialFeeRemainingSeconds",
    // A remaining time of 0 is returned as 0 and not treated as absent, so callers must tell it
    // apart from null.
    read: (json) => firstInt(json, ["trialFeeRemainingSeconds", "remainingSeconds", "remaining_seconds"]),
  },
];

/** One open position; every field may be null. The show* texts are filled by the client after loading. */
export interface ContractAssetsListPositionList {
  id: bigint | null;
  positionIdStr: string | null;
  idStr: string | null;
  rewardId: number | null;
  useRule: number | null;
  /**
   * True only for a JSON true. The number 1, the text "true" and a missing key all give false.
   */
  oneTimeCreditBound: boolean;
  contractId: number | null;
  contractName: string | null;
  symbol: string | null;
  /**
   * Kept in the type the server sent, like the other `unknown` fields, so a number and a text are
   * both possible.
   */
  positionVolume: unknown;
  canCloseVolume: unknown;
  openAvgPrice: unknown;
  indexPrice: unknown;
  reducePrice: unknown;
  holdAmount: unknown;
  marginRate: unknown;
  realizedAmount: unknown;
  returnRate: unknown;
  orderSide: string | null;
  positionType: number | null;
  canUseAmount: unknown;
  canSubMarginAmount: unknown;
  openRealizedAmount: unknown;
  keepRate: unknown;
  maxFeeRate: unknown;
  unRealizedAmount: unknown;
  leverageLevel: number | null;
  positionBalance: unknown;
  tradeFee: string | null;
  capitalFee: string | null;
  closeProfit: string | null;
  settleProfit: string | null;
  shareAmount: string | null;
  historyRealizedAmount: string | null;
  profitRealizedAmount: string | null;
  openAmount: unknown;
  /**
   * The show* texts are also in the field table, so they are written by `toJson` and read back by
   * `fromJson`.
   */
  showName: string | null;
  showOpenRealizedAmount: string | null;
  showReturnRate: string | null;
  showOpenAvgPrice: string | null;
  showReducePrice: string | null;
  showIndexPrice: string | null;
  showHoldAmount: string | null;
  showProfitRealizedAmount: string | null;
  showOrderSide: string | null;
  showLeverageLevel: string | null;
  showCanCloseVolume: string | null;
  showUnit: string | null;
  showMarginCoin: string | null;
  showPositionVolume: string | null;
  adlLevel: number | null;
  trialFeeAmount: string | null;
  lastPrice: string | null;
  canStopCloseVolume: unknown;
  showCanStopCloseVolume: string | null;
  isShowMock: boolean | null;
  takeProfitPositionPrice: unknown;
  stopLossPositionPrice: unknown;
  showBasePositionVolume: string | null;
  /**
   * This spelling is also the JSON key in the field table. Changing it in one place alone would
   * leave the field unread.
   */
  positioinTriggerType: number[] | null;
  showMarginRate: string | null;
  showUnRealizedAmountByTagPrice: string | null;
  multiplier: string | null;
  activityTag: string | null;
  closeTakerFee: string | null;
  trialRuleType: number | null;
  couponInstanceId: string | null;
  /**
   * The integer is taken over as sent, with no conversion of its unit.
   */
  trialExpireTime: number | null;
  trialFeeServerTime: number | null;
  trialFeeRemainingSeconds: number | null;
}

/**
 * Shares its name with the interface, so one import serves as the type and as the codec that `obj`
 * takes for the position list.
 */
export const ContractAssetsListPositionList = {
  fromJson(json: JsonObject): ContractAssetsListPositionList {
    const out: Record<string, unknown> = {};
    // Absent values become null, so a decoded position has every key of the table. The path starts
    // at this fixed name, so an error here names the field but not the position's place in the
    // list.
    for (const f of POSITION_FIELDS) out[f.key] = f.read(json, "ContractAssetsListPositionList") ?? null;
    if (out.oneTimeCreditBound === null) out.oneTimeCreditBound = false;
    return out as unknown as ContractAssetsListPositionList;
  },
  /** Every field under its first key, in table order. */
  toJson(position: ContractAssetsListPositionList): JsonObject {
    const out: JsonObject = {};
    const values = position as unknown as Record<string, unknown>;
    for (const f of POSITION_FIELDS) {
      // A field missing from the object is written as null, not left out.
      const value = values[f.key] ?? null;
      // Null skips the field's `write`, so a position without an id gives a null id, not a wrapped
      // null.
      out[f.key] = f.write && value !== null ? f.write(value) : value;
    }
    return out;
  },
};

/**
 * The shape gives both the decoded type and the codec, so a key added here changes the type, the
 * reading and the writing together.
 */
const trialFeeShape = {
  id: real,
  endTime: text,
  deductionRate: real,
  minMultiple: real,
  maxMultiple: real,
  quantity: real,
  available: real,
  frozen: real,
  used: real,
  invalid: real,
  effective: real,
  occupy: real,
  useRuleType: real,
  applicableSymbols: text,
};
export type ContractAssetsListAccountListTrialFeeRecords = Decoded<typeof trialFeeShape>;
export const ContractAssetsListAccountListTrialFeeRecords = record(
  "ContractAssetsListAccountListTrialFeeRecords",
  trialFeeShape,
);

/**
 * `trialFeeBalance` is a text here while `faceValue` and `usedAmount` are numbers, so they cannot
 * be added or compared without converting first.
 */
const inactiveCouponShape = {
  id: real,
  uid: real,
  rewardSource: real,
  rewardLogId: real,
  couponCode: text,
  couponType: real,
  couponName: text,
  coin: text,
  activityName: text,
  faceValue: real,
  usedAmount: real,
  remark: text,
  status: real,
  acquiredAt: text,
  usedAt: text,
  expiredAt: text,
  updateAt: text,
  trialFeeBalance: text,
  applicableSymbols: text,
};
export type ContractInactiveTrialCouponListTrialFeeRecords = Decoded<typeof inactiveCouponShape>;
export const ContractInactiveTrialCouponListTrialFeeRecords = record(
  "ContractInactiveTrialCouponListTrialFeeRecords",
  inactiveCouponShape,
);

/**
 * Amounts and rates stay texts, which keeps their decimals as sent. Arithmetic needs a conversion
 * first, as + would join two of them.
 */
const accountShape = {
  symbol: text,
  totalAmount: text,
  canUseAmount: text,
  isolateMargin: text,
  lockAmount: text,
  unRealizedAmount: text,
  realizedAmount: text,
  totalMargin: text,
  totalMarginRate: text,
  originalCoin: text,
  walletBalance: text,
  totalAmountExcludeUnrealized: text,
  totalTrialBalance: text,
  availableTrialBalance: text,
  trialFeeRecordList: list(obj(ContractAssetsListAccountListTrialFeeRecords)),
  inactiveTrialCouponList: list(obj(ContractInactiveTrialCouponListTrialFeeRecords)),
};
/**
 * Kept apart from the exported codec below because that one adds fields which are not part of this
 * shape.
 */
const accountCodec = record("ContractAssetsListAccountList", accountShape);

/** One margin account; the two display texts are the assets page's own and never travel. */
export type ContractAssetsListAccountList = Decoded<typeof accountShape> & {
  /**
   * Both texts start as "0" after decoding, so a "0" can also mean that they have not been filled
   * in yet.
   */
  activatedBonus: string;
  displayTrialFeeBalance: string;
  /** True for the placeholder that stands for an account still loading: draw it as a skeleton. */
  readonly isPlaceholder: boolean;
};

/**
 * Goes through the same decoding as a server reply, so its values must fit `accountShape`: amounts
 * are written as texts, not numbers.
 */
const PLACEHOLDER_JSON: JsonObject = {
  symbol: "USDT",
  originalCoin: "USDT",
  unRealizedAmount: "0",
  realizedAmount: "0",
  totalTrialBalance: "0",
  totalMargin: "8888.88",
  totalAmount: "8888.88",
  canUseAmount: "8888.88",
  isolateMargin: "0",
  walletBalance: "8888.88",
  lockAmount: "8888.88",
  trialFeeRecordList: [],
  totalMarginRate: "0",
  availableTrialBalance: "0",
};

export const ContractAssetsListAccountList = {
  // The three extra fields come after the decoded ones and get fixed starting values. An account
  // read from JSON is therefore never marked as a placeholder.
  fromJson(json: JsonObject): ContractAssetsListAccountList {
    return {
      ...accountCodec.fromJson(json),
      activatedBonus: "0",
      displayTrialFeeBalance: "0",
      isPlaceholder: false,
    };
  },
  // The placeholder mark is not part of the account's shape, so a placeholder that is written and
  // read again would come back as an ordinary account.
  toJson(account: ContractAssetsListAccountList): JsonObject {
    return accountCodec.toJson(account);
  },
  /**
   * The placeholder account of the loading skeleton. Its 8888.88 only sizes the skeleton's bars:
   * `isPlaceholder` is set so no view writes it out as a balance.
   */
  mock(): ContractAssetsListAccountList {
    // The mark must come after the spread, because `fromJson` has already set it to false and the
    // later value wins. Each call builds a new object, so changing one placeholder does not affect
    // the next.
    return { ...ContractAssetsListAccountList.fromJson(PLACEHOLDER_JSON), isPlaceholder: true };
  },
};

/**
 * The account list uses the exported codec and not `accountCodec`, so that accounts inside a reply
 * also get their display texts and placeholder mark.
 */
const assetsShape = {
  positionList: list(obj(ContractAssetsListPositionList)),
  accountList: list(obj(ContractAssetsListAccountList)),
};
export type ContractAssetsListEntity = Decoded<typeof assetsShape>;
export const ContractAssetsListEntity = record("ContractAssetsListEntity", assetsShape);
