// A maintenance notice of "common/getConfigNotice" and "common/carouselNotice". The reader is
// tolerant: each field tries several wire keys in order and a missing or mistyped value never
// fails the read.
import { maintenanceNoticeStorageKey } from "./maintenanceNoticeKey";
import { isJsonObject, type JsonObject } from "./publicJson";

export enum MaintenanceBusinessType {
  spot = "spot",
  futures = "futures",
  deposit = "deposit",
  withdraw = "withdraw",
}

export interface MaintenanceNoticeEntity {
  id: string | null;
  version: string | null;
  /** 2 announced, 3 maintenance under way. */
  status: number | null;
  title: string | null;
  content: string | null;
  /** 0 no link, 1 in-app link, 2 outside link. */
  linkType: number | null;
  appUrl: string | null;
  /**
   * Falls back to status 2 when no preview key gives a readable flag.
   */
  previewVisible: boolean;
  /**
   * Derived from status 3 alone; no wire flag can change it.
   */
  maintaining: boolean;
  homePopupVisible: boolean;
  /**
   * Null when the server sent no readable flag; unlike the home popup, status gives no default
   * here.
   */
  businessPopupVisible: boolean | null;
  startTime: string | null;
  endTime: string | null;
  scopeUserTypes: Set<number>;
  /**
   * Numeric codes as sent, unknown ones included; 1, 2 and 3 also feed businessTypes.
   */
  scopeBizs: Set<number>;
  businessTypes: Set<MaintenanceBusinessType>;
}

/**
 * The first key with usable text wins. Blank strings fall through to the next key, numbers and
 * booleans become text, and a nested object is searched under its own "url", "value" and "text".
 * With keys title and popupTitle, { title: " ", popupTitle: 7 } gives "7".
 */
function readText(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === "string") {
      if (value.trim() !== "") return value.trim();
    } else if (typeof value === "number" || typeof value === "boolean") {
      return String(value);
    } else if (isJsonObject(value)) {
      const inner = readText(value, ["url", "value", "text"]);
      if (inner !== null && inner !== "") return inner;
    }
  }
  return null;
}

/**
 * Numbers are cut toward zero, but text must be a whole integer: 2.9 gives 2, while "2.9" is
 * passed over and the next key is tried.
 */
function readNumber(json: JsonObject, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim()))
      return Number.parseInt(value.trim(), 10);
  }
  return null;
}

/**
 * Null means "not stated", which is distinct from false: it lets readBool try the next key and
 * fromJson apply its default. The number 2 is false, yet the text "2" is null.
 */
function parseBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "string") {
    const t = value.trim().toLowerCase();
    if (t === "true" || t === "1" || t === "yes") return true;
    if (t === "false" || t === "0" || t === "no") return false;
  }
  return null;
}

function readBool(json: JsonObject, keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const parsed = parseBool(json[key]);
    if (parsed !== null) return parsed;
  }
  return null;
}

function items(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === "string") return value.split(",");
  return [];
}

/**
 * Entries that are not whole integers are dropped and duplicates collapse, so "1, 3,x,3" gives 1
 * and 3. A value that is neither an array nor a string gives an empty set.
 */
function readNumberSet(value: unknown): Set<number> {
  const out = new Set<number>();
  for (const item of items(value)) {
    const t = String(item).trim();
    if (/^[+-]?\d+$/.test(t)) out.add(Number.parseInt(t, 10));
  }
  return out;
}

/**
 * Words are matched as substrings of a lower-cased item, so Latin entries must stay lower case.
 * "充提" stands in two rows on purpose of matching both deposit and withdraw.
 */
const BUSINESS_WORDS: readonly [readonly string[], readonly MaintenanceBusinessType[]][] = [
  [["spot", "现货"], [MaintenanceBusinessType.spot]],
  [["future", "contract", "合约", "跟单"], [MaintenanceBusinessType.futures]],
  [["deposit", "recharge", "充值", "充提"], [MaintenanceBusinessType.deposit]],
  [["withdraw", "提现", "充提"], [MaintenanceBusinessType.withdraw]],
];

const BUSINESS_FLAGS: readonly [readonly string[], MaintenanceBusinessType][] = [
  [["spotUnavailable", "disableSpot"], MaintenanceBusinessType.spot],
  [["futuresUnavailable", "contractUnavailable", "disableFutures"], MaintenanceBusinessType.futures],
  [["depositUnavailable", "disableDeposit"], MaintenanceBusinessType.deposit],
  [["withdrawUnavailable", "disableWithdraw"], MaintenanceBusinessType.withdraw],
];

/**
 * Builds the union of three sources: the listed words, the scope codes and the single flags. Each
 * source can only add a type, never remove one.
 */
function readBusinessTypes(json: JsonObject, scopeBizs: Set<number>): Set<MaintenanceBusinessType> {
  const out = new Set<MaintenanceBusinessType>();
  // The first key that is not null is the only one read, even if its list is empty or matches no
  // word.
  const key = ["businessTypes", "businessScope", "unavailableBusiness", "maintenanceBusiness"].find(
    (k) => json[k] !== undefined && json[k] !== null,
  );
  for (const item of key === undefined ? [] : items(json[key])) {
    const word = String(item).toLowerCase();
    for (const [parts, types] of BUSINESS_WORDS) {
      if (parts.some((p) => word.includes(p))) for (const t of types) out.add(t);
    }
  }
  if (scopeBizs.has(1)) out.add(MaintenanceBusinessType.spot);
  if (scopeBizs.has(2)) out.add(MaintenanceBusinessType.futures);
  // Code 3 covers both directions: scopeBizs "1,3" yields spot, deposit and withdraw.
  if (scopeBizs.has(3)) {
    out.add(MaintenanceBusinessType.deposit);
    out.add(MaintenanceBusinessType.withdraw);
  }
  // A false or unreadable flag leaves types found above in place.
  for (const [keys, type] of BUSINESS_FLAGS) if (readBool(json, keys) === true) out.add(type);
  return out;
}

function fromJson(source: JsonObject): MaintenanceNoticeEntity {
  // Accepts both the whole reply and the bare notice by unwrapping an object under "data".
  const json = isJsonObject(source.data) ? source.data : source;
  // Read ahead of the result because it supplies the defaults below. Without explicit flags,
  // status 2 shows the preview and the home popup, and 3 shows the home popup and sets
  // maintaining. An explicit false still wins, since ?? replaces only null.
  const status = readNumber(json, ["status"]);
  const scopeBizs = readNumberSet(json.scopeBizs);
  return {
    id: readText(json, ["id", "configId", "maintenanceId", "noticeId"]),
    version: readText(json, ["version", "configVersion", "revision"]),
    status,
    title: readText(json, ["title", "popupTitle", "name", "noticeTitle"]),
    content: readText(json, ["content", "maintenanceContent", "description", "noticeContent"]),
    linkType: readNumber(json, ["linkType"]),
    appUrl: readText(json, ["appUrl"]),
    previewVisible:
      readBool(json, ["showPreview", "previewVisible", "isPreview", "showNotice"]) ?? status === 2,
    maintaining: status === 3,
    homePopupVisible:
      readBool(json, ["showHomePopup", "homePopupVisible", "popupVisible", "showPopup"]) ??
      (status === 2 || status === 3),
    businessPopupVisible: readBool(json, ["showBusinessPopup", "businessPopupVisible", "showBusinessDialog"]),
    startTime: readText(json, ["startTime", "maintenanceStartTime", "beginTime"]),
    endTime: readText(json, ["endTime", "maintenanceEndTime", "finishTime"]),
    scopeUserTypes: readNumberSet(json.scopeUserTypes),
    scopeBizs,
    businessTypes: readBusinessTypes(json, scopeBizs),
  };
}

export const MaintenanceNoticeEntity = {
  fromJson,
  /** The popup key: two notices with the same key are the same popup. */
  storageKey: maintenanceNoticeStorageKey,
  /** The text form for logs and the developer tools. */
  toString(notice: MaintenanceNoticeEntity): string {
    // Sets are spread into arrays because JSON.stringify would write a Set as {}.
    return JSON.stringify({
      id: notice.id,
      version: notice.version,
      status: notice.status,
      title: notice.title,
      previewVisible: notice.previewVisible,
      maintaining: notice.maintaining,
      homePopupVisible: notice.homePopupVisible,
      businessPopupVisible: notice.businessPopupVisible,
      scopeUserTypes: [...notice.scopeUserTypes],
      scopeBizs: [...notice.scopeBizs],
      businessTypes: [...notice.businessTypes],
    });
  },
} as const;
