// Trailing-stop orders (lenient readers: several alternative keys, numeric texts accepted, side and
// open normalised) and their state codes.
import { isJsonObject, type JsonObject, wrongType } from "../../utils/json/jsonCodec";
import { JsonBigInt } from "./contractJson";
import {
  legacyContractPositionIdFromJson,
  legacyContractPositionIdText,
  lenientInteger,
  textForm,
} from "./contractRecordJson";

// ISO 8601 date-times, extended ("1970-01-01T00:00:01+00:00") or basic ("19700101T000001Z"):
// date, then optionally hours, minutes, seconds and a fraction, then a zone of Z, ±hh, ±hh:mm or ±hhmm.
const ISO_EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
/**
 * Keeps the same eight capture groups in the same order as the extended form, because one
 * destructuring serves both. A change to the groups of one pattern has to be made in the other
 * too.
 */
const ISO_BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?:\d{2})?)?)?$/;

/** Epoch milliseconds of an ISO 8601 date-time text; without a zone it is local time. */
function isoMilliseconds(text: string): number | null {
  const m = ISO_EXTENDED.exec(text) ?? ISO_BASIC.exec(text);
  if (!m) return null;
  // The defaults apply to groups that did not take part in the match, so a bare date means
  // midnight. `zone` gets none, since its absence selects local time below.
  const [, y, mo, d, h = "0", mi = "0", sec = "0", fraction = "", zone] = m;
  // `Date` counts months from 0, so January's "01" becomes 0 and the check below compares with 11.
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)] as const;
  // Out-of-range parts are refused here because `Date` would roll them over instead of failing.
  // Hour 24 and second 60 are let through and do roll: 24:00 becomes 00:00 of the next day.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 60)
    return null;
  // Pads, then cuts to three digits: "5" gives 500 ms, "123456" gives 123 and no fraction gives 0.
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (zone === undefined) {
    // Uses the time zone of the device, so the same text can give different instants on different
    // devices.
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms).getTime();
    return Number.isFinite(local) ? local : null;
  }
  let offsetMinutes = 0;
  if (zone !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    // With the colon removed, the first two digits are hours and the rest minutes: "+05:30" gives
    // 330, "-0800" gives -480, and "+08" has no minutes and gives 480.
    offsetMinutes =
      (zone[0] === "-" ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  // Local time is ahead of UTC by the offset, so it is subtracted: 08:00 at +08:00 is 480 minutes
  // less, 00:00 UTC.
  const utc =
    Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms) - offsetMinutes * 60_000;
  return Number.isFinite(utc) ? utc : null;
}

/** Epoch milliseconds from a number, a digit text or an ISO 8601 date-time text; seconds stay as they are. */
export function millisecondsOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // Adding 0 turns the negative zero that truncating -0.5 leaves into a plain 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const text = (textForm(value) ?? "").trim();
  // Tried before the date patterns, so a text that reads as an integer is never taken for a
  // basic-form date.
  const asInt = lenientInteger(text);
  if (asInt !== null) return asInt;
  return isoMilliseconds(text);
}

/** "BUY" or "SELL" in upper case; any other side as it arrived. */
function sideOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value) ?? "";
  const upper = text.toUpperCase();
  // "buy" becomes "BUY", while "Long" stays "Long": the upper-case form is returned only for the
  // two known sides.
  return upper === "BUY" || upper === "SELL" ? upper : text;
}

/** The open flag in upper case; a trailing stop closes, so none reads "CLOSE". */
function openOf(value: unknown): string {
  return value === null || value === undefined ? "CLOSE" : (textForm(value) ?? "").toUpperCase();
}

/**
 * The strict counterpart to the lenient readers: absent or null gives null, but a number throws
 * with the key's path instead of being turned into text.
 */
function strictText(json: JsonObject, key: string, at: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw wrongType(`${at}.${key}`, "a text");
  return value;
}

/**
 * The codes an order's raw `status` is matched against, with their display labels. `unknown`
 * carries a null code, so no integer can match it.
 */
export const ContractTrailingStopOrderStatus = {
  waitActivate: { code: 0, label: "待激活" },
  activated: { code: 1, label: "已激活（监听中）" },
  filled: { code: 2, label: "完全成交" },
  canceled: { code: 3, label: "已取消" },
  exception: { code: 4, label: "异常单" },
  partiallyFilled: { code: 5, label: "部分成交" },
  unknown: { code: null, label: "--" },
} as const;

export type ContractTrailingStopOrderStatus =
  (typeof ContractTrailingStopOrderStatus)[keyof typeof ContractTrailingStopOrderStatus];

/**
 * Goes through `lenientInteger`, and both an unreadable value and a code outside the table end as
 * `unknown`, so callers always get a label.
 */
export function trailingStopStatusFromValue(value: unknown): ContractTrailingStopOrderStatus {
  const code = lenientInteger(value);
  if (code === null) return ContractTrailingStopOrderStatus.unknown;
  return (
    Object.values(ContractTrailingStopOrderStatus).find((member) => member.code === code) ??
    ContractTrailingStopOrderStatus.unknown
  );
}

/**
 * Fields typed `unknown` keep the value as it arrived, number or text, and are written back that
 * way; code that computes with them must convert them first. The typed fields have been normalised
 * by the reader.
 */
export interface ContractTrailingStopOrderEntity {
  id: unknown;
  contractName: string | null;
  clientId: unknown;
  uid: number | null;
  brokerId: number | null;
  contractId: number | null;
  positionId: bigint | null;
  positionIdStr: string | null;
  positionType: number | null;
  side: string | null;
  open: string;
  activationPrice: unknown;
  callbackRate: unknown;
  priceBasis: number | null;
  optimalPrice: unknown;
  activatedAt: string | null;
  status: unknown;
  memo: unknown;
  dealPrice: unknown;
  dealVolume: unknown;
  source: unknown;
  deviceId: unknown;
  ip: unknown;
  ctime: number | null;
  mtime: number | null;
  // Filled by the trade controller when it merges a list, and by the finished list as its page
  // arrives; never read or written.
  showTime?: string;
  showName?: string;
  showPrice?: string;
  showVolume?: string;
  showActivationPrice?: string;
  showCallbackRate?: string;
  showStatus?: string;
  showDealVolume?: string;
  showStatusText?: string;
  isShowMock?: boolean;
}

const at = "ContractTrailingStopOrderEntity";

export const ContractTrailingStopOrderEntity = {
  /** The reader, then the text id taken from a legacy "positionId" text when "positionIdStr" is absent. */
  fromJson(json: JsonObject): ContractTrailingStopOrderEntity {
    const positionIdStr =
      strictText(json, "positionIdStr", at) ?? legacyContractPositionIdText(json.positionId);
    return {
      id: json.id ?? null,
      contractName: strictText(json, "contractName", at),
      clientId: json.clientId ?? null,
      uid: lenientInteger(json.uid),
      brokerId: lenientInteger(json.brokerId),
      contractId: lenientInteger(json.contractId),
      positionId: legacyContractPositionIdFromJson(json.positionId),
      positionIdStr,
      positionType: lenientInteger(json.positionType),
      side: sideOf(json.side),
      open: openOf(json.open),
      activationPrice: json.activationPrice ?? null,
      callbackRate: json.callbackRate ?? null,
      priceBasis: lenientInteger(json.priceBasis),
      optimalPrice: json.optimalPrice ?? null,
      activatedAt: textForm(json.activatedAt),
      status: json.status ?? null,
      memo: json.memo ?? null,
      dealPrice: json.dealPrice ?? null,
      dealVolume: json.dealVolume ?? null,
      source: json.source ?? null,
      deviceId: json.deviceId ?? null,
      ip: json.ip ?? null,
      ctime: millisecondsOf(json.ctime),
      mtime: millisecondsOf(json.mtime),
    };
  },
  // Writes the normalised values, not the original ones: a `ctime` read from a date text goes out
  // as milliseconds, and a missing `open` as "CLOSE". The position id is wrapped because
  // `JSON.stringify` throws on a bare bigint.
  toJson(o: ContractTrailingStopOrderEntity): JsonObject {
    return {
      id: o.id,
      contractName: o.contractName,
      clientId: o.clientId,
      uid: o.uid,
      brokerId: o.brokerId,
      contractId: o.contractId,
      positionId: o.positionId === null ? null : new JsonBigInt(o.positionId),
      positionIdStr: o.positionIdStr,
      positionType: o.positionType,
      side: o.side,
      open: o.open,
      activationPrice: o.activationPrice,
      callbackRate: o.callbackRate,
      priceBasis: o.priceBasis,
      optimalPrice: o.optimalPrice,
      activatedAt: o.activatedAt,
      status: o.status,
      memo: o.memo,
      dealPrice: o.dealPrice,
      dealVolume: o.dealVolume,
      source: o.source,
      deviceId: o.deviceId,
      ip: o.ip,
      ctime: o.ctime,
      mtime: o.mtime,
    };
  },
  // Worked out from the raw value on each call, so it follows later changes to `o.status`.
  status(o: ContractTrailingStopOrderEntity): ContractTrailingStopOrderStatus {
    return trailingStopStatusFromValue(o.status);
  },
  /** "--" or an amount that reads as 0 means no activation price is set. */
  hasActivationPrice(o: ContractTrailingStopOrderEntity): boolean {
    // Grouping commas are removed because `Number` reads "0,000" as NaN, which would count as a
    // set price.
    const text = (textForm(o.activationPrice) ?? "").replaceAll(",", "").trim();
    if (text === "" || text === "--") return false;
    const n = Number(text);
    // A text that is no number still counts as set; only a finite zero such as "0.00" is turned
    // down.
    return !(Number.isFinite(n) && n === 0);
  },
};

export interface ContractTrailingStopListEntity {
  count: number | null;
  list: ContractTrailingStopOrderEntity[] | null;
}

/**
 * The order of `keys` is the priority. Only null and undefined are passed over, so a 0 or an empty
 * list under an earlier key wins over a later one.
 */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== null && json[key] !== undefined) return json[key];
  return null;
}

export const ContractTrailingStopListEntity = {
  fromJson(json: JsonObject): ContractTrailingStopListEntity {
    const listValue = firstPresent(json, ["list", "records", "trailingStopList"]);
    let list: ContractTrailingStopOrderEntity[] | null = null;
    if (listValue !== null) {
      if (!Array.isArray(listValue)) throw wrongType("ContractTrailingStopListEntity.list", "a list");
      // One entry that is no object fails the whole list, with its index in the message, instead
      // of being dropped.
      list = listValue.map((item, i) => {
        if (!isJsonObject(item)) throw wrongType(`ContractTrailingStopListEntity.list[${i}]`, "an object");
        return ContractTrailingStopOrderEntity.fromJson(item);
      });
    }
    const countValue = firstPresent(json, ["count", "total"]);
    // The list length stands in only when neither count key is present: two records without a
    // count give 2. A count that is present but unreadable stays null.
    const count = countValue !== null ? lenientInteger(countValue) : list !== null ? list.length : null;
    return { count, list };
  },
  // Writes under "count" and "list" whichever alternative keys were read. A null list stays null
  // and an empty one stays empty.
  toJson(o: ContractTrailingStopListEntity): JsonObject {
    return {
      count: o.count,
      list: o.list?.map((item) => ContractTrailingStopOrderEntity.toJson(item)) ?? null,
    };
  },
};
